import { createDemoServer } from './server';

/**
 * Starts the demo school server: `tsx demo-server/main.ts [--port 3000] [--app dist/e2e/browser] [--until-stdin-ends]`.
 * `--port 0` takes any free port; the line it prints names the port it took. With `--until-stdin-ends` the server
 * stops when its standard input closes, so a test worker that started it cannot leave it running behind it.
 */
const args = process.argv.slice(2);
const option = (name: string) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};
const port = Number(option('--port') ?? process.env['DEMO_PORT'] ?? 3000);
const appDir = option('--app');

const { server, router } = await createDemoServer({ appDir });
server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const taken = typeof address === 'object' && address ? address.port : port;
  console.log(`Demo school server on http://localhost:${taken} (${router.paths().length} scripts)` +
    (appDir ? `, serving the app from ${appDir}` : ''));
});

if (args.includes('--until-stdin-ends')) {
  process.stdin.on('end', () => process.exit(0));
  process.stdin.on('error', () => process.exit(0));
  process.stdin.resume();
}

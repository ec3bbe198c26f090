import { createDemoServer } from './server';

/** Starts the demo school server: `tsx demo-server/main.ts [--port 3000] [--app dist/e2e/browser]`. */
const args = process.argv.slice(2);
const option = (name: string) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};
const port = Number(option('--port') ?? process.env['DEMO_PORT'] ?? 3000);
const appDir = option('--app');

const { server, router } = await createDemoServer({ appDir });
server.listen(port, '127.0.0.1', () => {
  console.log(`Demo school server on http://localhost:${port} (${router.paths().length} scripts)` +
    (appDir ? `, serving the app from ${appDir}` : ''));
});

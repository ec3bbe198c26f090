// `npm run build`: the production build into dist/app (or `--output-path`), with its esbuild metafile
// (stats.json, read by scripts/check-start-budget.mjs) and the start hints (scripts/write-start-hints.mjs).
// Arguments go to `ng build`:  npm run build -- --output-path dist/bench/app
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
const out = at < 0 ? 'dist/app' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd: ROOT, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('node', ['scripts/write-settings.mjs']);
run('npx', ['ng', 'build', '--stats-json', ...args]);
run('node', ['scripts/write-start-hints.mjs', '--out', out]);

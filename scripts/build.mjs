// `npm run build`: the production build into dist/app (or `--output-path`), with its esbuild metafile
// (stats.json, read by scripts/check-start-budget.mjs) and the start hints (scripts/write-start-hints.mjs).
// Arguments go to `ng build`:  npm run build -- --output-path dist/bench/app
//
// The build merges its chunks after bundling (the Angular builder's chunk optimizer, NG_BUILD_OPTIMIZE_CHUNKS):
// code that is always loaded together lands in one file, so a start fetches some 40 files instead of 80. Each
// file a start fetches costs the phone's main thread its own request and module set-up, which is most of what the
// extra files cost on a slow phone.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
const out = at < 0 ? 'dist/app' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];

function run(command, commandArgs, env = process.env) {
  const result = spawnSync(command, commandArgs, {
    cwd: ROOT, env, stdio: 'inherit', shell: process.platform === 'win32',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('node', ['scripts/write-settings.mjs']);
run('npx', ['ng', 'build', '--stats-json', ...args], { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' });
run('node', ['scripts/write-start-hints.mjs', '--out', out]);

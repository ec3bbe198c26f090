#!/usr/bin/env node
/**
 * Runs the project's Capacitor CLI (node_modules/@capacitor/cli) under Node.js 22, which it needs, without changing
 * the Node.js that runs everything else: under an older Node.js the CLI runs through `npx --package node@22...`,
 * which installs Node.js 22 from the npm registry into npx's cache on first use (some seconds) and reuses it after.
 *
 * Usage: `node scripts/capacitor.mjs <cap arguments>`, e.g. `node scripts/capacitor.mjs sync` (what
 * `npm run phone:sync` runs after the production build) or `npm run cap -- open android`.
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The Node.js release the CLI runs under when this one is older than 22. */
export const NODE_FOR_CLI = 'node@22.24.0';

/** The command and arguments that run the CLI with `args` under Node.js 22 or newer. */
export function capacitorCommand(args, nodeVersion = process.versions.node) {
  const cli = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  if (Number(nodeVersion.split('.')[0]) >= 22) return { command: process.execPath, args: [cli, ...args] };
  return { command: 'npx', args: ['--yes', '--package', NODE_FOR_CLI, '--', 'node', cli, ...args] };
}

/**
 * Runs the CLI in the repository; `capture` collects its output (stdin closed) instead of showing it. Resolves with
 * the exit status and, when captured, the output.
 */
export function runCapacitor(args, { capture = false } = {}) {
  const { command, args: commandArgs } = capacitorCommand(args);
  const result = spawnSync(command, commandArgs, {
    cwd: ROOT, encoding: 'utf8', shell: process.platform === 'win32', maxBuffer: 16 * 1024 * 1024,
    stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  if (result.error) return { status: 1, output: String(result.error.message) };
  return { status: result.status ?? 1, output: capture ? `${result.stdout}${result.stderr}` : '' };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { status } = runCapacitor(process.argv.slice(2));
  process.exit(status);
}

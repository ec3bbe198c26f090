#!/usr/bin/env node
/**
 * The Chromium the end-to-end tests drive: found, or installed when there is none.
 *
 *   node scripts/ensure-chromium.mjs          finds one or installs one, then names it (start of `test:e2e`)
 *   node scripts/ensure-chromium.mjs --find   only looks: prints the path, or the reason on stderr and exits with 1
 *                                             (playwright.config.ts takes the path from here)
 *
 * Looked for in this order: CHROME_PATH; `chromium` or `chromium-browser` on PATH; a Chromium that Playwright already
 * has in its browser cache. When there is none it is installed: as root, Debian's `chromium` with apt-get first
 * (Playwright's download host cannot be reached from our machines); otherwise, or when apt-get fails, Playwright's own
 * installer, stopped after a short time-out. When that fails too, one line says what to install.
 *
 * For trying the install paths on a machine that has a Chromium (not needed otherwise):
 *   ENSURE_CHROMIUM_AS_USER=1          behave as when not running as root (no apt-get)
 *   ENSURE_CHROMIUM_DOWNLOAD_SECONDS   time-out of Playwright's installer, default 60
 *   ENSURE_CHROMIUM_INSTALLER          a command run in place of Playwright's installer (`false`, `sleep 600`)
 * together with a PATH that has no chromium, e.g. a folder holding only a link to node.
 */
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];
/** Where Debian's package puts it, for a PATH that lacks /usr/bin. */
const DEBIAN_PATH = '/usr/bin/chromium';
const WHAT_TO_INSTALL = 'No Chromium for the end-to-end tests: install Debian\'s chromium (as root: apt-get install chromium) '
  + 'or set CHROME_PATH to a Chromium executable.';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    if (isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The Chromium Playwright would launch itself, when its browser cache has it. */
async function playwrightCached() {
  try {
    const { chromium } = await import('@playwright/test');
    const path = chromium.executablePath();
    return isExecutable(path) ? path : undefined;
  } catch {
    return undefined; // Playwright is not installed yet (no node_modules).
  }
}

/** The Chromium to use, or a reason why there is none. */
async function findChromium({ afterInstall = false } = {}) {
  const configured = process.env['CHROME_PATH'];
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { reason: `CHROME_PATH is ${configured}, which is not an executable file: fix or unset it.` };
  }
  for (const name of NAMES) {
    const path = onPath(name);
    if (path) return { path };
  }
  if (afterInstall && isExecutable(DEBIAN_PATH)) return { path: DEBIAN_PATH };
  const cached = await playwrightCached();
  return cached ? { path: cached } : { reason: WHAT_TO_INSTALL };
}

/** Runs a command quietly in its own process group; false when it fails or outlasts `seconds`. */
function run(command, args, seconds, env = process.env) {
  return new Promise((done) => {
    const child = spawn(command, args, { env, stdio: 'ignore', detached: true });
    const timer = setTimeout(() => {
      console.error(`  gave up after ${seconds} s`);
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, seconds * 1000);
    child.on('error', () => { clearTimeout(timer); done(false); });
    child.on('exit', (code) => { clearTimeout(timer); done(code === 0); });
  });
}

async function installWithApt() {
  const apt = onPath('apt-get') ?? (isExecutable('/usr/bin/apt-get') ? '/usr/bin/apt-get' : undefined);
  if (!apt) return false;
  console.error('Chromium not found: installing Debian\'s chromium with apt-get...');
  // apt-get calls dpkg and its helpers by name: give it the system folders whatever PATH the tests run with.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive', PATH: `${process.env['PATH'] ?? ''}:/usr/sbin:/usr/bin:/sbin:/bin` };
  return await run(apt, ['-qq', 'update'], 300, env) && await run(apt, ['install', '-y', '-qq', 'chromium'], 600, env);
}

async function installWithPlaywright() {
  const seconds = Number(process.env['ENSURE_CHROMIUM_DOWNLOAD_SECONDS'] ?? 60);
  const standIn = process.env['ENSURE_CHROMIUM_INSTALLER']?.split(' ').filter(Boolean);
  let command;
  try {
    command = standIn ?? [process.execPath, createRequire(import.meta.url).resolve('@playwright/test/cli'), 'install', 'chromium'];
  } catch {
    return false; // Playwright is not installed yet (no node_modules).
  }
  console.error(`Chromium not found: trying Playwright's own download (at most ${seconds} s)...`);
  return run(command[0], command.slice(1), seconds);
}

async function ensureChromium() {
  let found = await findChromium();
  if (found.path || process.env['CHROME_PATH']) return found;
  const asRoot = process.getuid?.() === 0 && process.env['ENSURE_CHROMIUM_AS_USER'] !== '1';
  if (asRoot && await installWithApt()) {
    found = await findChromium({ afterInstall: true });
    if (found.path) return found;
  }
  if (await installWithPlaywright()) found = await findChromium({ afterInstall: true });
  return found.path ? found : { reason: WHAT_TO_INSTALL };
}

const findOnly = process.argv.includes('--find');
const found = findOnly ? await findChromium() : await ensureChromium();
if (found.path) {
  console.log(findOnly ? found.path : `Chromium for the end-to-end tests: ${found.path}`);
} else {
  console.error(found.reason);
  process.exitCode = 1;
}

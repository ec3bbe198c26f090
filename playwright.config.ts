import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

/**
 * The Chromium to drive, as scripts/ensure-chromium.mjs finds it (CHROME_PATH, `chromium` on PATH, Playwright's
 * cache). `npm run test:e2e` runs that script first, which installs one when there is none.
 */
function chromiumPath(): string {
  try {
    return execFileSync(process.execPath, ['scripts/ensure-chromium.mjs', '--find'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();
  } catch (error) {
    const reason = String((error as { stderr?: unknown }).stderr ?? '').trim();
    throw new Error(reason || 'No Chromium for the end-to-end tests: run node scripts/ensure-chromium.mjs', {
      cause: error,
    });
  }
}

/**
 * Journeys run in parallel workers, each with a demo server of its own (started by the `demoOrigin` fixture of
 * e2e/fixtures.ts on a free port, serving the e2e build, `E2E_APP_DIR` for another folder). E2E_WORKERS sets how
 * many; by default one for every two cores, as each worker drives a Chromium and a demo server.
 */
const workers = Number(process.env['E2E_WORKERS']) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env['E2E_OUTPUT'] ?? 'test-results',
  fullyParallel: true,
  workers,
  // No retries, in CI neither: a journey that fails once is shown, not hidden behind a second run.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
});

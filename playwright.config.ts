import { execFileSync } from 'node:child_process';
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
    throw new Error(reason || 'No Chromium for the end-to-end tests: run node scripts/ensure-chromium.mjs');
  }
}

const port = Number(process.env['E2E_PORT'] ?? 4310);
/** The e2e build to serve (`ng build -c e2e`); E2E_APP_DIR points at another output folder. */
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser';

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env['E2E_OUTPUT'] ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  // No retries, in CI neither: a journey that fails once is shown, not hidden behind a second run.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx demo-server/main.ts --port ${port} --app ${appDir}`,
    url: `http://localhost:${port}/__demo/seed`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});

import { defineConfig } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from './scripts/find-chromium';

const executablePath = await findChromium();

const APP_PORT = Number(process.env['APP_PORT'] ?? 4320);
// The built app to serve; several checkouts may build elsewhere.
const WWW_DIR = process.env['WWW_DIR'] ?? 'www';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The journeys every engine runs have their own runner (scripts/test-engines.ts).
  testIgnore: 'engines/**',
  // One content server on the port the test build knows, so the tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  // Per port, so that checkouts testing side by side do not clear each other's results.
  outputDir: `test-results/${APP_PORT}`,
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    locale: 'en-GB',
    launchOptions: {
      executablePath,
      args: [...QUIET_CHROMIUM_ARGS],
    },
    trace: 'retain-on-failure',
    // Request interception does not see what a service worker fetches; the worker's own tests allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node scripts/serve-www.mjs ${WWW_DIR}`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    env: { APP_PORT: String(APP_PORT) },
    reuseExistingServer: !process.env['CI'],
    stdout: 'ignore',
  },
});

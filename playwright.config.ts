import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './tests/e2e/helpers/chromium';

// Each run gets its own port and data folder so that parallel checkouts on one machine and a
// developer's own `npm start` never collide with the suite.
const port = Number(process.env.E2E_PORT ?? 8181);
const dataDir = process.env.E2E_DATA_DIR ?? `.data/e2e-${port}`;
const distDir = process.env.PICTO_DIST_DIR ?? 'dist';

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? `.cache/e2e-${port}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: `node --import tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      PICTO_DATA_DIR: dataDir,
      PICTO_DIST_DIR: distDir,
      // Inside the data folder, which each run starts empty: tests may edit the operator's file.
      PICTO_CONFIG_DIR: process.env.E2E_CONFIG_DIR ?? `${dataDir}/config`,
      PICTO_FRESH_DATA: '1',
      PICTO_LOG: 'warn',
    },
  },
});

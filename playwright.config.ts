import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { chromiumPath, chromiumArgs } from './tests/e2e/helpers/chromium';

// Each run gets its own port and data folder so that parallel checkouts on one machine and a
// developer's own `npm start` never collide with the suite.
const port = Number(process.env.E2E_PORT ?? 8181);
const dataDir = process.env.E2E_DATA_DIR ?? `.data/e2e-${port}`;
const distDir = process.env.PICTO_DIST_DIR ?? 'dist';
// A second build with developer mode on (`PICTO_DEV_MODE=1`), served on the next port, for the
// tests named *.devmode.spec.ts. It runs only when that build exists.
const devPort = port + 1;
const devDistDir = process.env.PICTO_DEV_DIST_DIR ?? `${distDir}-devmode`;
const withDevMode = existsSync(`${devDistDir}/index.html`);
/** The operator token the analytics tests read events with. */
export const E2E_ADMIN_TOKEN = 'e2e-operator-token';

function server(p: number, dist: string) {
  const data = p === port ? dataDir : `${dataDir}-devmode`;
  return {
    command: `node --import tsx server/main.ts`,
    url: `http://127.0.0.1:${p}/healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(p),
      HOST: '127.0.0.1',
      PICTO_DATA_DIR: data,
      PICTO_DIST_DIR: dist,
      // Inside the data folder, which each run starts empty: tests may edit the operator's file.
      PICTO_CONFIG_DIR: process.env.E2E_CONFIG_DIR ?? `${data}/config`,
      PICTO_ADMIN_TOKEN: E2E_ADMIN_TOKEN,
      PICTO_FRESH_DATA: '1',
      PICTO_LOG: 'warn',
    },
  };
}

export default defineConfig({
  testDir: 'tests/e2e',
  // Per port, because a run empties its output folder first and runs may overlap on one machine.
  outputDir: `test-results/run-${port}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // On CI one retry: a test that passes only on it is reported as flaky, by name, and counted
  // apart by the runner, so a wobble under load is seen without failing the whole run.
  retries: process.env.CI ? 1 : 0,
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
    // A worker's own requests bypass `page.route`, and it answers from its caches once the
    // network is cut: tests that mock or cut the network hold only without it. offline.spec.ts
    // opts in.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  projects: [
    // Keeps the house network's shared test units from filling: see the setup file.
    {
      name: 'ads-quiet',
      testMatch: '**/ads_quiet.setup.ts',
      // After every test that depends on it, the network's counts are checked for real units.
      teardown: 'ads-audit',
    },
    { name: 'ads-audit', testMatch: '**/ads_network_audit.teardown.ts' },
    { name: 'phone', testIgnore: '**/*.devmode.spec.ts', dependencies: ['ads-quiet'] },
    ...(withDevMode
      ? [
          {
            name: 'devmode',
            testMatch: '**/*.devmode.spec.ts',
            use: { baseURL: `http://127.0.0.1:${devPort}` },
            dependencies: ['ads-quiet'],
          },
        ]
      : []),
  ],
  webServer: [server(port, distDir), ...(withDevMode ? [server(devPort, devDistDir)] : [])],
});

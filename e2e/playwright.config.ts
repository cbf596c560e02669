import { defineConfig } from '@playwright/test';

import { AUTOPLAY_ARG, CHROMIUM_ARGS } from './chromiumArgs';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 4100);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8180);
const dist = process.env.E2E_DIST ?? 'dist-e2e';

// Set (by scripts/e2e.mjs) for the pass on the dev server of `npm start`, which bundles on
// request and fetches each `import()` as a file of its own, unlike the exported build.
const devServerPort = process.env.E2E_DEV_SERVER_PORT;
const DEV_SERVER_SPECS = /devServer\.spec\.ts$/;
// Metro starts slowly on a cold cache.
const DEV_SERVER_START_MS = 180_000;

const appServer = devServerPort
  ? {
      command: `npx expo start --web --port ${devServerPort}`,
      cwd: '..',
      url: `http://127.0.0.1:${devServerPort}/`,
      // No file watching: nothing is edited while the tests run.
      env: { CI: '1' },
      timeout: DEV_SERVER_START_MS,
      reuseExistingServer: false,
    }
  : {
      command: `node scripts/serveWeb.mjs ${dist} ${webPort}`,
      cwd: '..',
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
    };

export default defineConfig({
  testDir: '.',
  ...(devServerPort ? { testMatch: DEV_SERVER_SPECS } : { testIgnore: DEV_SERVER_SPECS }),
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${devServerPort ?? webPort}/`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...CHROMIUM_ARGS, AUTOPLAY_ARG],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-service/main.ts',
      cwd: '..',
      url: `http://127.0.0.1:${servicePort}/forgot-password`,
      env: { DEV_SERVICE_PORT: String(servicePort) },
      reuseExistingServer: false,
    },
    appServer,
  ],
});

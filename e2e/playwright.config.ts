import { defineConfig } from '@playwright/test';

import { AUTOPLAY_ARG, CHROMIUM_ARGS } from './chromiumArgs';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 4100);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8180);
const dist = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: '.',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}/`,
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
    {
      command: `node scripts/serveWeb.mjs ${dist} ${webPort}`,
      cwd: '..',
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
    },
  ],
});

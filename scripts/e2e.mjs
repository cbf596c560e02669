// Browser tests: a web build aimed at a private dev-service, driven in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

import { bundleHolds, E2E_MARKER } from './e2eVariant.mjs';

import { findChromium } from './findChromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const how =
    'Install it with `sudo apt-get install chromium` (Debian) or point CHROMIUM_PATH at a Chromium binary.';
  if (process.env.CI) {
    console.error(`Browser tests cannot run: Chromium was not found. ${how}`);
    process.exit(1);
  }
  console.warn(`\n*** Browser tests SKIPPED: Chromium was not found. ${how}\n`);
  process.exit(0);
}

const freePort = () =>
  new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

const servicePort = await freePort();
const webPort = await freePort();
const service = `http://127.0.0.1:${servicePort}/`;
// Its own folder may be asked for, so that two runs on one machine do not overwrite each other.
const dist = process.env.E2E_DIST ?? 'dist-e2e';

const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_SERVICE_PORT: String(servicePort),
  E2E_WEB_PORT: String(webPort),
  E2E_DIST: dist,
  KORVANA_API_ENDPOINT: `${service}api/v2.7/`,
  KORVANA_WEB_SITE: service,
  EXPO_OFFLINE: '1',
  // The recording variants of the platform services (see metro.config.js), which the tests read.
  KORVANA_E2E: '1',
};

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// The app as `npm start` serves it: Metro's dev server bundles on request and fetches each
// `import()` as a file of its own, which the exported build does not. Run alone when asked for.
const DEV_SERVER_SPEC = 'devServer.spec.ts';
const devServerPass = async (args) => {
  env.E2E_DEV_SERVER_PORT = String(await freePort());
  run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args]);
  delete env.E2E_DEV_SERVER_PORT;
};
const asked = process.argv.slice(2);
if (asked.some((arg) => arg.includes(DEV_SERVER_SPEC))) {
  await devServerPass(asked);
  process.exit(0);
}

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist]);
if (!bundleHolds(dist, E2E_MARKER)) {
  console.error(`The browser-test build in ${dist} lacks its recording variants (*.e2e.ts).`);
  process.exit(1);
}
const chosen = process.argv.slice(2);
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...chosen]);

// The development log writes only in a development build. The pages that log (failed sign-ins
// and sign-ups, a second viewer) run once more on one, so that the secrets check reads it too.
if (chosen.length === 0) {
  const devDist = `${dist}-dev`;
  env.E2E_DIST = devDist;
  run('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', devDist]);
  const playwright = ['playwright', 'test', '-c', 'e2e/playwright.config.ts'];
  run('npx', [...playwright, 'signIn.spec.ts', 'viewerSwitch.spec.ts', 'secrets.spec.ts']);
  run('npx', [...playwright, 'faults.spec.ts', '-g', 'login page|sign-up page']);
}

if (chosen.length === 0) await devServerPass([DEV_SERVER_SPEC]);

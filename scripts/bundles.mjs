// Exports the app for every platform: proves each native library resolves and Hermes compiles.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';

import { bundleHolds, E2E_MARKER } from './e2eVariant.mjs';

// These are the shipped builds: never the browser tests' recording variants.
const shipped = { ...process.env };
delete shipped.KORVANA_E2E;

for (const platform of ['web', 'android', 'ios']) {
  const dist = `dist-${platform}`;
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dist], {
    stdio: 'inherit',
    env: { ...shipped, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) {
    console.error(`expo export for ${platform} failed`);
    process.exit(run.status ?? 1);
  }
  if (bundleHolds(dist, E2E_MARKER)) {
    console.error(`${dist} holds a browser-test variant (*.e2e.ts): it must not ship.`);
    process.exit(1);
  }
}

// Every browser script asks to be compiled as it arrives; a serializer change in Expo would
// silently drop the line, and with it most of a start's speed.
const { EAGER_COMPILE } = createRequire(import.meta.url)('../config/eagerCompile.js');
const webScripts = join('dist-web', '_expo', 'static', 'js', 'web');
const lazy = readdirSync(webScripts).filter(
  (name) =>
    name.endsWith('.js') &&
    !readFileSync(join(webScripts, name), 'utf8').startsWith(`${EAGER_COMPILE}\n`),
);
if (lazy.length > 0) {
  console.error(`dist-web scripts without the eager-compile line: ${lazy.join(', ')}`);
  process.exit(1);
}

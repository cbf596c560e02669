// Exports the app for every platform: proves each native library resolves and Hermes compiles.
import { spawnSync } from 'node:child_process';

for (const platform of ['web', 'android', 'ios']) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (run.status !== 0) {
    console.error(`expo export for ${platform} failed`);
    process.exit(run.status ?? 1);
  }
}

// One command for a fresh machine: installs if needed, then runs dev-service and the web app together.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const webPort = process.env.WEB_PORT ?? '8081';
const address = `http://localhost:${webPort}/`;
// Without CI set, edits reload the page; stdin stays closed, so nothing waits for a key.
const env = { ...process.env, EXPO_OFFLINE: '1' };
delete env.CI;
// Each child leads its own process group, so stopping reaches what npx starts below it too;
// otherwise dev-service outlives this script and holds its port.
const children = [
  spawn('npx', ['tsx', 'dev-service/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
    detached: true,
  }),
];

let stopped = false;

// The address is printed once the page is served, not while Metro is still starting.
const POLL_MS = 500;
const served = async () => {
  try {
    return (await fetch(address)).ok;
  } catch {
    return false;
  }
};
(async () => {
  while (!stopped && !(await served())) await new Promise((done) => setTimeout(done, POLL_MS));
  if (stopped) return;
  // dev-service has named the seeded accounts above.
  console.log(`\n  Korvana: open ${address} in a browser (dev-service on http://127.0.0.1:4000/)\n`);
})();

const stop = () => {
  stopped = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });

// Signed-in cold starts of two or more builds of the app, side by side in one browser, to tell
// whether a change moves the start: a few per cent is within one run's noise of `start.ts`.
// Usage: npm run bench:ab -- [--runs 30] [--pause 500] [--library medium] DIR DIR…
//   each DIR a dev-service build, e.g. made by `BENCH_DIST=<tag> npm run bench:start --
//   --signed-in --runs 1 --app-root <checkout>` (dist-bench-service-<tag>); the first is the base.
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  addressOf,
  cell,
  closeServer,
  coldStart,
  findChromium,
  launchChromium,
  mainScript,
  numberOption,
  serve,
  signedIn,
  summarize,
  type ServedBuild,
} from './browser';
import {
  FIRST_TILE,
  readBuildNote,
  startBenchService,
  VIEWER_TOKEN,
  type BenchService,
} from './serviceBuild';

const { values: options, positionals: dirs } = parseArgs({
  allowPositionals: true,
  options: {
    runs: { type: 'string', default: '30' },
    pause: { type: 'string', default: '500' },
    library: { type: 'string', default: 'medium' },
    throttle: { type: 'string', default: '4' },
    timeout: { type: 'string', default: '60000' },
  },
});
const runs = numberOption('runs', options.runs, 1);
// A start's browser context is still being torn down, on the same cores, as the next one begins:
// without a pause each build is slowed by the one before it, and the order of the builds shows.
const pause = numberOption('pause', options.pause, 0);
const settings = {
  throttle: numberOption('throttle', options.throttle, 1),
  timeout: numberOption('timeout', options.timeout, 1000),
};

type Build = { name: string; served: ServedBuild; close: () => Promise<void> };

const portOf = (dir: string): number => {
  const note = readBuildNote(dir);
  if (!note) throw new Error(`${dir} is not a dev-service build`);
  return note.servicePort;
};

async function main() {
  if (dirs.length < 2) throw new Error('Name two builds or more: the base first');
  // Each build asks for the service on the port it was made for.
  const services = new Map<number, BenchService>();
  for (const port of new Set(dirs.map(portOf))) {
    const bench = await startBenchService(port);
    await bench.control('scenario', 'POST', { library: options.library });
    services.set(port, bench);
  }
  const builds: Build[] = await Promise.all(
    dirs.map(async (dir) => {
      const server = await serve(dir);
      return {
        name: path.basename(dir),
        served: { url: addressOf(server), scriptPath: mainScript(dir).urlPath },
        close: () => closeServer(server),
      };
    }),
  );
  const browser = await launchChromium(await findChromium());
  const start = async (build: Build) => {
    await new Promise((settled) => setTimeout(settled, pause));
    const { metrics } = await coldStart(browser, build.served, { selector: FIRST_TILE }, settings, {
      prepare: signedIn(build.served, VIEWER_TOKEN),
    });
    return metrics.found;
  };
  const times = builds.map((): number[] => []);
  try {
    console.log(
      `Chromium ${browser.version()}, CPU ${settings.throttle}x, ${options.library} library`,
    );
    // The browser's own first start, thrown away.
    for (const build of builds) await start(build);
    for (let round = 0; round < runs; round++) {
      // Each build in turn first and last, so that no build always follows the same one.
      const order = builds.map((_, index) => index);
      if (round % 2 === 1) order.reverse();
      const line: string[] = [];
      for (const index of order) {
        times[index].push(await start(builds[index]));
        line.push(`${builds[index].name} ${times[index][round].toFixed(0)}`);
      }
      console.log(`  round ${String(round + 1).padStart(2)}: ${line.join(', ')}`);
    }
  } finally {
    await browser.close();
    await Promise.all(builds.map((build) => build.close()));
    for (const bench of services.values()) await bench.service.close();
  }

  console.log(`\nfirst tile, median [min–max] (IQR) in ms, ${runs} rounds:`);
  builds.forEach((build, index) => {
    // Each round's ratio to the base started in the same round: slow spells of the machine
    // fall on both.
    const ratios = summarize(times[index].map((time, round) => time / times[0][round]));
    console.log(
      `  ${build.name.padEnd(32)} ${cell(summarize(times[index])).padEnd(28)}` +
        (index === 0 ? ' base' : ` ${cell(ratios, 3)}x the base, round by round`),
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Cold start of the web build, against a blank Expo app built with the same toolchain: signed
// out to the landing text, or with --signed-in to the first library tile against a dev-service.
// Usage: npm run bench:start -- [--runs 15] [--text "…" | --testid LandingScreen] [--signed-in]
//        [--skip-build] [--throttle 4] [--warmup 1] [--profile] [--timeout 60000] [--app-root DIR]
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import {
  addressOf,
  cell,
  closeServer,
  coldStart,
  exportWeb,
  benchDir,
  findChromium,
  libraryTiming,
  launchChromium,
  mainScript,
  numberOption,
  pageScripts,
  RESULTS,
  ROOT,
  serve,
  signedIn,
  stamp as resultStamp,
  summarize,
  type ServedBuild,
  type StartHooks,
  type StartMetrics,
  type Summary,
  type Target,
  writeResults,
} from './browser';
import { type CpuProfile, type ProfileSummary, summarizeBuildProfile } from './profile';
import {
  FIRST_TILE,
  SERVICE_BUILD_DIR,
  serviceBuild,
  startBenchService,
  VIEWER_TOKEN,
} from './serviceBuild';
import { SourceMap, ownerOf } from './sourceMap';

const BLANK = path.join(__dirname, 'blank');
const DEFAULT_TEXT = 'Accedé a todos los contenidos de la Brantelia';

// Goals: the signed-out start against the blank app, the signed-in one against the blank app
// plus one library round trip, and the gzipped size of the file the page loads first.
const SIGNED_OUT_GOAL = 1.5;
const SIGNED_IN_GOAL = 2.0;
/**
 * Compared with the gzipped sum of all scripts index.html names, in KB of 1024 bytes, so moving
 * code from one start script to another gains nothing.
 */
const FIRST_FILE_GOAL_KB = 300;

// The library's round trip as the page saw it: request sent to answer received.

const { values: options } = parseArgs({
  options: {
    'app-root': { type: 'string', default: ROOT },
    runs: { type: 'string', default: '15' },
    text: { type: 'string' },
    testid: { type: 'string' },
    'skip-build': { type: 'boolean', default: false },
    throttle: { type: 'string', default: '4' },
    warmup: { type: 'string', default: '1' },
    profile: { type: 'boolean', default: false },
    timeout: { type: 'string', default: '60000' },
    'signed-in': { type: 'boolean', default: false },
  },
});

type Name = 'app' | 'blank';
/**
 * Settled while the module loads, because BUILDS picks the app's folder from it.
 */
const signedInMode = options['signed-in'];
// The app is built from this checkout unless --app-root names another (one with its node_modules).
// Signed in, it is the build aimed at the benchmark's own dev-service.
const BUILDS: Record<Name, { cwd: string; dir: string }> = {
  app: {
    cwd: path.resolve(options['app-root']),
    dir: signedInMode ? SERVICE_BUILD_DIR : benchDir('dist-bench-app'),
  },
  blank: { cwd: BLANK, dir: benchDir('dist-bench-blank') },
};

const verdict = (met: boolean) => (met ? 'met' : 'missed');

/**
 * Parses the options that arrive as text but mean numbers; the name type keeps the boolean and
 * free-text options out.
 */
const count = (name: 'runs' | 'throttle' | 'warmup' | 'timeout', least: number): number =>
  numberOption(name, options[name], least);

/**
 * One measured start. The app's and the blank's start of the same round share `round`. The library
 * fields stay absent for the blank app and signed out, and are null when a signed-in start gave no
 * library timing.
 */
interface Run extends StartMetrics {
  name: Name;
  round: number;
  /** Signed in: when the library was asked for and received, ms from navigation start. */
  libraryRequested?: number | null;
  libraryReceived?: number | null;
  libraryRoundTrip?: number | null;
}

/**
 * Not used for the signed-in app: that one needs the dev-service address built in and a note of
 * its port, which serviceBuild takes care of.
 */
function build(name: Name): void {
  exportWeb(name, BUILDS[name]);
}

/**
 * Walks the folder recursively. Source maps stay out of the sum because their names end in `.map`,
 * not `.js`.
 */
function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Measures a build on disk in widening circles: the main script, all scripts of index.html, then
 * all JS in the folder, later chunks included. Gzip runs at its default level here, while
 * bench/sizes.ts uses level 9, so the two benchmarks can differ a little for the same file.
 */
function sizes(name: Name): {
  mainBytes: number;
  mainGzipBytes: number;
  pageGzipBytes: number;
  allScriptBytes: number;
} {
  const { dir } = BUILDS[name];
  const { file } = mainScript(dir);
  const mainBytes = statSync(file).size;
  const mainGzipBytes = gzipSync(readFileSync(file)).length;
  // What the page loads before it starts: the bundle, and Metro's runtime when split from it.
  const pageGzipBytes = pageScripts(dir).reduce(
    (sum, script) => sum + gzipSync(readFileSync(script.file)).length,
    0,
  );
  const allScriptBytes = scriptsUnder(dir).reduce((sum, script) => sum + statSync(script).size, 0);
  console.log(
    `${name.padEnd(5)} main JS ${path.basename(file)}: ${mainBytes} bytes (${kb(mainBytes)}, ${kb(mainGzipBytes)} gzipped)` +
      (pageGzipBytes !== mainGzipBytes
        ? `; all scripts of index.html ${kb(pageGzipBytes)} gzipped`
        : '') +
      (allScriptBytes !== mainBytes ? `; all JS in the build ${kb(allScriptBytes)}` : ''),
  );
  return { mainBytes, mainGzipBytes, pageGzipBytes, allScriptBytes };
}

/**
 * Drives both the summary and the printed table, in this order. A metric left out here reaches
 * neither, though it is still saved with the raw runs; `found` and `libraryRoundTrip` must stay,
 * since the final ratio reads their medians from the summary.
 */
const METRICS: [keyof Run, string][] = [
  ['htmlResponseEnd', 'HTML received'],
  ['jsResponseEnd', 'main JS received'],
  ['scriptEvaluated', 'main JS evaluated (DOMContentLoaded)'],
  ['firstContentfulPaint', 'first contentful paint'],
  ['found', 'target in the document'],
  ['loadEnd', 'load event end'],
  ['longestTask', 'longest task before target'],
  ['longTasksBeforeFound', 'long-task time before target'],
  ['libraryRequested', 'library asked for'],
  ['libraryReceived', 'library received'],
  ['libraryRoundTrip', 'library round trip'],
];

/**
 * Expects rows sorted largest first, because it prints only the first `limit` of them. The
 * percentage is of `total`, not of the rows shown: a value of 30 with a total of 120 prints 25.0%.
 */
function printTable(
  title: string,
  rows: [string, number][],
  total: number,
  unit: (value: number) => string,
  limit = 15,
) {
  console.log(`\n${title}`);
  for (const [key, value] of rows.slice(0, limit)) {
    console.log(
      `  ${unit(value).padStart(10)}  ${((100 * value) / total).toFixed(1).padStart(5)}%  ${key}`,
    );
  }
}

async function main(): Promise<void> {
  // The options are checked before anything is built, so a bad value fails at once rather than
  // after two exports. Only the warm-up may be 0.
  const runs = count('runs', 1);
  const throttle = count('throttle', 1);
  const warmup = count('warmup', 0);
  const timeout = count('timeout', 1000);
  if (options.text !== undefined && options.testid !== undefined) {
    throw new Error('Give --text or --testid, not both');
  }
  // Works because `text` and `testid` have no default in parseArgs: undefined means the option was
  // not given. DEFAULT_TEXT comes in only below, when the target is chosen.
  if (signedInMode && (options.text !== undefined || options.testid !== undefined)) {
    throw new Error('--signed-in waits for the first library tile: give no --text or --testid');
  }
  const appTarget: Target = signedInMode
    ? { selector: FIRST_TILE }
    : options.testid !== undefined
      ? { testId: options.testid }
      : { text: options.text ?? DEFAULT_TEXT };
  // Takes the awaited text from the blank app's source, so it is written in one place:
  // `<Text>Hello</Text>` gives `Hello`. Only plain text directly inside the element matches, not a
  // nested tag.
  const blankText = /Text>([^<]+)<\/Text/.exec(
    readFileSync(path.join(BLANK, 'index.js'), 'utf8'),
  )?.[1];
  if (!blankText) throw new Error('The blank app shows no <Text> this benchmark can wait for');
  const targets: Record<Name, Target> = { app: appTarget, blank: { text: blankText } };

  const names: Name[] = ['app', 'blank'];
  // Signed in, the app is the dev-service build; its service runs in this process.
  const appBuild = signedInMode
    ? await serviceBuild({ appRoot: BUILDS.app.cwd, skipBuild: options['skip-build'] })
    : undefined;
  // serviceBuild has already dealt with --skip-build for the signed-in app. Calling build('app')
  // as well would export into the same folder without the dev-service address, overwriting the
  // build just made.
  if (!options['skip-build']) {
    if (!appBuild) build('app');
    build('blank');
  }
  // Must listen on the very port the build was made for, since the address is compiled into the
  // app; a reused build brings its port from its note.
  const bench = appBuild ? await startBenchService(appBuild.servicePort) : undefined;
  for (const name of names) {
    // With --skip-build a folder may never have been built, so this stops the run with a clear
    // message before the sizes are read.
    if (!existsSync(path.join(BUILDS[name].dir, 'index.html'))) {
      throw new Error(`No ${name} build in ${BUILDS[name].dir}: run without --skip-build`);
    }
  }

  console.log('');
  const bundleSizes = { app: sizes('app'), blank: sizes('blank') };

  const servers = { app: await serve(BUILDS.app.dir), blank: await serve(BUILDS.blank.dir) };
  const pages = Object.fromEntries(
    names.map((name) => [
      name,
      {
        url: addressOf(servers[name]),
        scriptPath: mainScript(BUILDS[name].dir).urlPath,
      },
    ]),
  ) as Record<Name, ServedBuild>;

  const executable = await findChromium();
  const browser = await launchChromium(executable);
  const settings = { throttle, timeout };
  // Signed in: a stored session before each app start, and the library's timing after it.
  const startOf = async (
    name: Name,
    hooks: Pick<StartHooks<unknown>, 'onPage'> = {},
  ): Promise<{ metrics: Omit<Run, 'name' | 'round'> }> => {
    // The blank app has no session or library even in signed-in mode, so it goes through the plain
    // start and its library metrics stay empty.
    if (name === 'blank' || !signedInMode) {
      return {
        metrics: (await coldStart(browser, pages[name], targets[name], settings, hooks)).metrics,
      };
    }
    const { metrics, after } = await coldStart(browser, pages.app, targets.app, settings, {
      ...hooks,
      prepare: signedIn(pages.app, VIEWER_TOKEN),
      after: libraryTiming,
    });
    // The round trip is the difference of two times on the same clock: asked for at 620 ms and
    // received at 700 ms gives 80 ms.
    return {
      metrics: {
        ...metrics,
        libraryRequested: after?.requested ?? null,
        libraryReceived: after?.received ?? null,
        libraryRoundTrip: after ? after.received - after.requested : null,
      },
    };
  };
  const results: Run[] = [];
  let profileSummary: ProfileSummary | undefined;
  // Taken once and used for both the profile and the results, so the files of one run can be
  // matched.
  const stamp = resultStamp();
  mkdirSync(RESULTS, { recursive: true });

  try {
    console.log(
      `\nChromium ${browser.version()}, CPU ${throttle}x, app waits for ${JSON.stringify(appTarget)}`,
    );
    // Warm-up starts are awaited one by one like the measured ones, but their metrics are dropped.
    for (let round = 0; round < warmup; round++) {
      for (const name of names) await startOf(name);
    }
    for (let round = 0; round < runs; round++) {
      // Alternates which build goes first, so that a slow drift of the machine does not weigh on
      // one build alone. With 15 runs the app leads 8 rounds and the blank app 7.
      const order: Name[] = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      const line: string[] = [];
      for (const name of order) {
        const run = {
          name,
          round,
          ...(await startOf(name)).metrics,
        };
        results.push(run);
        line.push(`${name} ${run.found.toFixed(0)} ms`);
      }
      console.log(`  round ${String(round + 1).padStart(2)}: ${line.join(', ')}`);
    }

    if (options.profile) {
      let profile: CpuProfile | undefined;
      // An extra start after the measured rounds: sampling slows the page, so its metrics are left
      // out of the results.
      await startOf('app', {
        onPage: async (cdp) => {
          await cdp.send('Profiler.enable');
          // The interval is in microseconds, so 100 means a sample every 0.1 ms. It has to be set
          // before the profiler starts.
          await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
          await cdp.send('Profiler.start');
          // The returned function ends the recording and fills `profile` outside the hook; until
          // it has run there is nothing to save or summarize.
          return async () => {
            profile = (await cdp.send('Profiler.stop')).profile as CpuProfile;
          };
        },
      });
      if (profile) {
        const profileFile = path.join(RESULTS, `start-${stamp}.cpuprofile`);
        writeFileSync(profileFile, JSON.stringify(profile));
        profileSummary = summarizeBuildProfile(profile, BUILDS.app.dir);
        const { busy, phases } = profileSummary;
        const ms = (value: number) => `${value.toFixed(1)} ms`;
        console.log(
          `\nCPU profile of one more app start, navigation to target (CPU ${throttle}x, sampled every 0.1 ms; ` +
            `saved to ${path.relative(ROOT, profileFile)}, opens in Chrome DevTools):\n` +
            `  busy ${ms(busy)}: module evaluation ${ms(phases.moduleEvaluation)}, ` +
            `other script (first render, effects) ${ms(phases.otherScript)}, ` +
            `native (parse, compile, style, layout, GC) ${ms(phases.native)}`,
        );
        printTable(
          'module evaluation by package / app file:',
          profileSummary.evaluationByOwner,
          busy,
          ms,
        );
        printTable('module evaluation by module:', profileSummary.evaluationByFile, busy, ms);
        printTable(
          'self time by package / app file (whole start):',
          profileSummary.selfByOwner,
          busy,
          ms,
        );
      }
      if (!existsSync(`${mainScript(BUILDS.app.dir).file}.map`))
        console.log(
          '(no source map next to the app bundle: rebuild without --skip-build to name modules)',
        );
    }
  } finally {
    // Runs after a failed start too. The browser closes first, so its pages no longer hold
    // connections when the servers and the dev-service shut down.
    await browser.close();
    await Promise.all(Object.values(servers).map(closeServer));
    await bench?.service.close();
  }

  const summary = Object.fromEntries(
    names.map((name) => [
      name,
      Object.fromEntries(
        METRICS.map(([key]) => [
          key,
          summarize(
            results.filter((run) => run.name === name).map((run) => run[key] as number | null),
          ),
        ]),
      ),
    ]),
  ) as Record<Name, Record<string, Summary | null>>;

  console.log(`\nmedian [min–max] (IQR) in ms from navigation start, ${runs} runs each:`);
  console.log(`  ${''.padEnd(38)}${'app'.padEnd(32)}blank`);
  for (const [key, label] of METRICS) {
    console.log(
      `  ${label.padEnd(38)}${cell(summary.app[key]).padEnd(32)}${cell(summary.blank[key])}`,
    );
  }

  const bundleComposition: Partial<Record<Name, [string, number][]>> = {};
  for (const name of names) {
    const file = mainScript(BUILDS[name].dir).file;
    // A build without a source map is skipped, and its composition is simply missing from the
    // results.
    if (!existsSync(`${file}.map`)) continue;
    const bySource = SourceMap.read(`${file}.map`, file).sizeBySource();
    const byOwner = new Map<string, number>();
    for (const [source, size] of bySource) {
      // Labels in parentheses, such as `(unmapped)`, are kept as they are. Real paths are folded
      // into their owner, so all files under `node_modules/react-dom/` add up to one `react-dom`
      // row.
      const owner = source.startsWith('(') ? source : ownerOf(source);
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + size);
    }
    bundleComposition[name] = [...byOwner].sort((a, b) => b[1] - a[1]);
  }
  if (bundleComposition.app) {
    printTable(
      'app main JS by package / app file (from the source map):',
      bundleComposition.app,
      bundleSizes.app.mainBytes,
      kb,
    );
  }

  // A missing median becomes NaN and carries through to the ratio; since NaN <= goal is false, the
  // verdict is then `missed`.
  const app = summary.app.found?.median ?? NaN;
  const blank = summary.blank.found?.median ?? NaN;
  const roundTrip = summary.app.libraryRoundTrip?.median ?? NaN;
  // Signed in, the app cannot show a tile before the library answers, so the wait is added to the
  // floor. A blank median of 400 ms and a round trip of 100 ms give 500 ms, and an app at 900 ms
  // scores 1.80x.
  const floor = signedInMode ? blank + roundTrip : blank;
  const ratio = app / floor;
  const goal = signedInMode ? SIGNED_IN_GOAL : SIGNED_OUT_GOAL;
  const what = signedInMode
    ? 'signed-in cold start to the first library tile'
    : `cold start to ${'testId' in appTarget ? `test id ${appTarget.testId}` : 'landing text'}`;
  // Every script index.html names counts: a split build loads them all before it starts.
  const firstFileKb = bundleSizes.app.pageGzipBytes / 1024;
  const lines = [
    `${what} (CPU ${throttle}x): app ${app.toFixed(0)} ms, blank ${blank.toFixed(0)} ms` +
      (signedInMode ? ` + library round trip ${roundTrip.toFixed(0)} ms` : '') +
      `, ratio ${ratio.toFixed(2)}x (goal <= ${goal.toFixed(2)}x): ${verdict(ratio <= goal)} (${runs} runs each)`,
    `first web file${pageScripts(BUILDS.app.dir).length > 1 ? 's' : ''} ${pageScripts(
      BUILDS.app.dir,
    )
      .map((script) => path.basename(script.file))
      .join(' + ')}: ${firstFileKb.toFixed(1)} KB gzip ` +
      `(goal <= ${FIRST_FILE_GOAL_KB} KB): ${verdict(firstFileKb <= FIRST_FILE_GOAL_KB)}`,
  ];

  writeResults(
    'start',
    {
      when: new Date().toISOString(),
      chromium: executable,
      throttle,
      runs,
      warmup,
      targets,
      bundleSizes,
      summary,
      signedIn: signedInMode,
      ratio,
      goal,
      firstFileGzipKb: firstFileKb,
      runsDetail: results,
      bundleComposition,
      profile: profileSummary,
    },
    stamp,
  );
  console.log('');
  for (const line of lines) console.log(line);
}

// Only errors end with exit code 1; a missed goal is printed as a verdict and does not fail the
// command.
main().catch((cause: unknown) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});

// Cold start of the web build, against a blank Expo app built with the same toolchain.
// Usage: npm run bench:start -- [--runs 15] [--text "…" | --testid LandingScreen] [--skip-build]
//        [--throttle 4] [--warmup 1] [--profile] [--timeout 60000] [--app-root DIR]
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
  launchChromium,
  mainScript,
  numberOption,
  RESULTS,
  ROOT,
  serve,
  stamp as resultStamp,
  summarize,
  type ServedBuild,
  type StartMetrics,
  type Summary,
  type Target,
  writeResults,
} from './browser';
import { type CpuProfile, type ProfileSummary, summarizeBuildProfile } from './profile';
import { SourceMap, ownerOf } from './sourceMap';

const BLANK = path.join(__dirname, 'blank');
const DEFAULT_TEXT = 'Accedé a todos los contenidos de la Brantelia';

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
  },
});

type Name = 'app' | 'blank';
// The app is built from this checkout unless --app-root names another (one with its node_modules).
const BUILDS: Record<Name, { cwd: string; dir: string }> = {
  app: { cwd: path.resolve(options['app-root']), dir: benchDir('dist-bench-app') },
  blank: { cwd: BLANK, dir: benchDir('dist-bench-blank') },
};

const count = (name: 'runs' | 'throttle' | 'warmup' | 'timeout', least: number): number =>
  numberOption(name, options[name], least);

interface Run extends StartMetrics {
  name: Name;
  round: number;
}

function build(name: Name): void {
  exportWeb(name, BUILDS[name]);
}

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function sizes(name: Name): { mainBytes: number; mainGzipBytes: number; allScriptBytes: number } {
  const { dir } = BUILDS[name];
  const { file } = mainScript(dir);
  const mainBytes = statSync(file).size;
  const mainGzipBytes = gzipSync(readFileSync(file)).length;
  const allScriptBytes = scriptsUnder(dir).reduce((sum, script) => sum + statSync(script).size, 0);
  console.log(
    `${name.padEnd(5)} main JS ${path.basename(file)}: ${mainBytes} bytes (${kb(mainBytes)}, ${kb(mainGzipBytes)} gzipped)` +
      (allScriptBytes !== mainBytes ? `; all JS in the build ${kb(allScriptBytes)}` : ''),
  );
  return { mainBytes, mainGzipBytes, allScriptBytes };
}

const METRICS: [keyof Run, string][] = [
  ['htmlResponseEnd', 'HTML received'],
  ['jsResponseEnd', 'main JS received'],
  ['scriptEvaluated', 'main JS evaluated (DOMContentLoaded)'],
  ['firstContentfulPaint', 'first contentful paint'],
  ['found', 'target in the document'],
  ['loadEnd', 'load event end'],
  ['longestTask', 'longest task before target'],
  ['longTasksBeforeFound', 'long-task time before target'],
];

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
  const runs = count('runs', 1);
  const throttle = count('throttle', 1);
  const warmup = count('warmup', 0);
  const timeout = count('timeout', 1000);
  if (options.text !== undefined && options.testid !== undefined) {
    throw new Error('Give --text or --testid, not both');
  }
  const appTarget: Target =
    options.testid !== undefined
      ? { testId: options.testid }
      : { text: options.text ?? DEFAULT_TEXT };
  const blankText = /Text>([^<]+)<\/Text/.exec(
    readFileSync(path.join(BLANK, 'index.js'), 'utf8'),
  )?.[1];
  if (!blankText) throw new Error('The blank app shows no <Text> this benchmark can wait for');
  const targets: Record<Name, Target> = { app: appTarget, blank: { text: blankText } };

  const names: Name[] = ['app', 'blank'];
  if (!options['skip-build']) names.forEach(build);
  for (const name of names) {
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
  const results: Run[] = [];
  let profileSummary: ProfileSummary | undefined;
  const stamp = resultStamp();
  mkdirSync(RESULTS, { recursive: true });

  try {
    console.log(
      `\nChromium ${browser.version()}, CPU ${throttle}x, app waits for ${JSON.stringify(appTarget)}`,
    );
    for (let round = 0; round < warmup; round++) {
      for (const name of names) await coldStart(browser, pages[name], targets[name], settings);
    }
    for (let round = 0; round < runs; round++) {
      const order: Name[] = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      const line: string[] = [];
      for (const name of order) {
        const run = {
          name,
          round,
          ...(await coldStart(browser, pages[name], targets[name], settings)).metrics,
        };
        results.push(run);
        line.push(`${name} ${run.found.toFixed(0)} ms`);
      }
      console.log(`  round ${String(round + 1).padStart(2)}: ${line.join(', ')}`);
    }

    if (options.profile) {
      let profile: CpuProfile | undefined;
      await coldStart(browser, pages.app, targets.app, settings, {
        onPage: async (cdp) => {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
          await cdp.send('Profiler.start');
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
    await browser.close();
    await Promise.all(Object.values(servers).map(closeServer));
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
    if (!existsSync(`${file}.map`)) continue;
    const bySource = SourceMap.read(`${file}.map`, file).sizeBySource();
    const byOwner = new Map<string, number>();
    for (const [source, size] of bySource) {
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

  const app = summary.app.found?.median ?? NaN;
  const blank = summary.blank.found?.median ?? NaN;
  const line =
    `cold start to ${'testId' in appTarget ? `test id ${appTarget.testId}` : 'landing text'} (CPU ${throttle}x): ` +
    `app ${app.toFixed(0)} ms, blank ${blank.toFixed(0)} ms, ratio ${(app / blank).toFixed(2)}x (${runs} runs each)`;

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
      ratio: app / blank,
      runsDetail: results,
      bundleComposition,
      profile: profileSummary,
    },
    stamp,
  );
  console.log(line);
}

main().catch((cause: unknown) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});

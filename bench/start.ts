// Cold start of the web build, against a blank Expo app built with the same toolchain.
// Usage: npm run bench:start -- [--runs 15] [--text "…" | --testid LandingScreen] [--skip-build]
//        [--throttle 4] [--warmup 1] [--profile] [--timeout 60000] [--app-root DIR]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync, existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { type CpuProfile, type ProfileSummary, summarizeProfile } from './profile';
import { SourceMap, ownerOf } from './sourceMap';

const ROOT = path.resolve(__dirname, '..');
const BLANK = path.join(__dirname, 'blank');
const RESULTS = path.join(ROOT, 'dist-bench');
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
  app: { cwd: path.resolve(options['app-root']), dir: path.join(ROOT, 'dist-bench-app') },
  blank: { cwd: BLANK, dir: path.join(ROOT, 'dist-bench-blank') },
};

const count = (name: 'runs' | 'throttle' | 'warmup' | 'timeout', least: number): number => {
  const value = Number(options[name]);
  if (!Number.isFinite(value) || value < least) {
    throw new Error(`--${name} must be a number of at least ${least}, not "${options[name]}"`);
  }
  return value;
};

/** What the app must show for the start to count as done; the blank app always shows its text. */
type Target = { text: string } | { testId: string };

interface Run {
  name: Name;
  round: number;
  /** Milliseconds from navigation start, in the page's clock. */
  found: number;
  /** How often the watch for the target ran before it was seen. */
  mutationBatches: number;
  htmlResponseEnd: number;
  jsResponseEnd: number | null;
  /** Deferred scripts run before DOMContentLoaded: its start is when the bundle finished evaluating. */
  scriptEvaluated: number;
  firstContentfulPaint: number | null;
  loadEnd: number;
  longestTask: number;
  longTasksBeforeFound: number;
}

// Runs in the page before any of its scripts. Kept as text: the page gets it verbatim, untouched
// by the TypeScript loader's helpers.
const RECORDER = `(() => {
  const target = __TARGET__;
  const record = { found: null, longTasks: [], mutationBatches: 0 };
  let finish;
  record.done = new Promise((resolve) => { finish = resolve; });
  const selector = 'testId' in target ? '[data-testid="' + CSS.escape(target.testId) + '"]' : null;
  // Looks only at what was added or changed, so the watch costs the page little.
  const holds = (node) =>
    node !== null && node.isConnected && (selector
      ? node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector) !== null)
      : (node.textContent || '').includes(target.text));
  const seen = () => {
    record.found = performance.now();
    observer.disconnect();
    finish();
  };
  const observer = new MutationObserver((mutations) => {
    record.mutationBatches++;
    for (const mutation of mutations) {
      const nodes = mutation.type === 'childList' ? mutation.addedNodes : [mutation.target.parentNode];
      for (const node of nodes) if (holds(node)) return seen();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  window.__coldStart = record;
  if (holds(document.documentElement)) seen();
})();`;

// Waits (a little) for the first contentful paint, which comes a frame after the target.
const READ_METRICS = `(async () => {
  const record = window.__coldStart;
  await new Promise((resolve) => {
    const timer = setTimeout(resolve, 2000);
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      clearTimeout(timer);
      resolve();
    }).observe({ type: 'paint', buffered: true });
  });
  const [navigation] = performance.getEntriesByType('navigation');
  const script = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(__SCRIPT__));
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const tasks = record.longTasks.filter(([start]) => start < record.found);
  return {
    found: record.found,
    mutationBatches: record.mutationBatches,
    htmlResponseEnd: navigation.responseEnd,
    jsResponseEnd: script ? script.responseEnd : null,
    scriptEvaluated: navigation.domContentLoadedEventStart,
    firstContentfulPaint: paint ? paint.startTime : null,
    loadEnd: navigation.loadEventEnd,
    longestTask: tasks.reduce((most, [, duration]) => Math.max(most, duration), 0),
    longTasksBeforeFound: tasks.reduce((sum, [start, duration]) => sum + Math.min(duration, record.found - start), 0),
  };
})()`;

function build(name: Name): void {
  const { cwd, dir } = BUILDS[name];
  console.log(`\n== building ${name} from ${cwd} into ${path.relative(ROOT, dir)}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'],
    { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`expo export of ${name} failed (exit ${result.status})`);
}

/** The bundle index.html loads, as a path on the server and a file on disk. */
function mainScript(dir: string): { urlPath: string; file: string } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const urlPath = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  if (!urlPath) throw new Error(`No script in ${dir}/index.html`);
  return { urlPath, file: path.join(dir, urlPath) };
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

async function serve(dir: string): Promise<Server> {
  const web = (await import(pathToFileURL(path.join(ROOT, 'scripts', 'serveWeb.mjs')).href)) as {
    serveWeb: (dir: string, port: number) => Promise<Server>;
  };
  return web.serveWeb(dir, 0);
}

async function findChromium(): Promise<string> {
  const found = (await import(
    pathToFileURL(path.join(ROOT, 'scripts', 'findChromium.mjs')).href
  )) as {
    findChromium: () => string | undefined;
  };
  const executable = found.findChromium();
  if (!executable) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return executable;
}

interface Page {
  url: string;
  scriptPath: string;
}

/** One start in a new browser context: empty cache and storage, CPU throttled from the first byte. */
async function coldStart(
  browser: Browser,
  page: Page,
  target: Target,
  settings: { throttle: number; timeout: number },
  onPage?: (cdp: CDPSession) => Promise<() => Promise<void>>,
): Promise<Omit<Run, 'name' | 'round'>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({
      content: RECORDER.replace('__TARGET__', JSON.stringify(target)),
    });
    const tab = await context.newPage();
    const cdp = await tab.context().newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.throttle });
    const afterFound = onPage ? await onPage(cdp) : undefined;
    await tab.goto(page.url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timedOut = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error('timed out')), settings.timeout);
    });
    try {
      await Promise.race([tab.evaluate('window.__coldStart.done'), timedOut]);
    } catch (cause) {
      const seen = await tab
        .evaluate(
          `[...document.querySelectorAll('[data-testid]')].map((e) => e.dataset.testid).join(', ') +
            ' | ' + (document.body ? document.body.innerText.slice(0, 300) : '')`,
        )
        .catch(() => '(page not readable)');
      throw new Error(
        `${JSON.stringify(target)} never appeared at ${page.url} (${String(cause)}); test ids | text: ${String(seen)}`,
      );
    } finally {
      clearTimeout(timer);
    }
    await afterFound?.();
    await tab.waitForLoadState('load');
    return (await tab.evaluate(
      READ_METRICS.replace('__SCRIPT__', JSON.stringify(page.scriptPath)),
    )) as Omit<Run, 'name' | 'round'>;
  } finally {
    await context.close();
  }
}

interface Summary {
  median: number;
  min: number;
  max: number;
  p25: number;
  p75: number;
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

function summarize(values: (number | null)[]): Summary | null {
  const sorted = values.filter((value): value is number => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
  };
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
        url: `http://127.0.0.1:${(servers[name].address() as AddressInfo).port}/`,
        scriptPath: mainScript(BUILDS[name].dir).urlPath,
      },
    ]),
  ) as Record<Name, Page>;

  const executable = await findChromium();
  const browser = await chromium.launch({
    executablePath: executable,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const settings = { throttle, timeout };
  const results: Run[] = [];
  let profileSummary: ProfileSummary | undefined;
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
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
          ...(await coldStart(browser, pages[name], targets[name], settings)),
        };
        results.push(run);
        line.push(`${name} ${run.found.toFixed(0)} ms`);
      }
      console.log(`  round ${String(round + 1).padStart(2)}: ${line.join(', ')}`);
    }

    if (options.profile) {
      const { file, urlPath } = mainScript(BUILDS.app.dir);
      const map = existsSync(`${file}.map`) ? SourceMap.read(`${file}.map`, file) : undefined;
      let profile: CpuProfile | undefined;
      await coldStart(browser, pages.app, targets.app, settings, async (cdp) => {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        return async () => {
          profile = (await cdp.send('Profiler.stop')).profile as CpuProfile;
        };
      });
      if (profile) {
        const profileFile = path.join(RESULTS, `start-${stamp}.cpuprofile`);
        writeFileSync(profileFile, JSON.stringify(profile));
        profileSummary = summarizeProfile(profile, {
          urlPath,
          lines: readFileSync(file, 'utf8').split('\n'),
          map,
        });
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
      if (!map)
        console.log(
          '(no source map next to the app bundle: rebuild without --skip-build to name modules)',
        );
    }
  } finally {
    await browser.close();
    await Promise.all(
      Object.values(servers).map((server) => new Promise((done) => server.close(done))),
    );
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
  const cell = (value: Summary | null) =>
    value
      ? `${value.median.toFixed(0)} [${value.min.toFixed(0)}–${value.max.toFixed(0)}] (${value.p25.toFixed(0)}–${value.p75.toFixed(0)})`
      : '–';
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

  const resultFile = path.join(RESULTS, `start-${stamp}.json`);
  writeFileSync(
    resultFile,
    `${JSON.stringify(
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
      null,
      2,
    )}\n`,
  );
  console.log(`\nresults: ${path.relative(ROOT, resultFile)}`);
  console.log(line);
}

main().catch((cause: unknown) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});

// What the browser benchmarks share: building and serving the web app, starting Chromium, timing a
// cold start in a fresh browser context, reading main-thread tasks from a trace, and summaries.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/chromiumArgs';
import { storeCredential } from '../e2e/storedCredential';

export const ROOT = path.resolve(__dirname, '..');
/**
 * `BENCH_DIST=<tag>` gives one run's builds folders of their own (`dist-bench-service-<tag>`, …),
 * so two benchmarks can be built and run side by side without overwriting each other's build.
 */
export const benchDir = (name: string): string =>
  path.join(ROOT, process.env.BENCH_DIST ? `${name}-${process.env.BENCH_DIST}` : name);
/** Where every benchmark writes its results. */
export const RESULTS = path.join(ROOT, 'dist-bench');

/** A file-name-safe time, to name one run's results. */
export const stamp = (): string => new Date().toISOString().replace(/[:.]/g, '-');

/** Writes one run's record to `dist-bench/<name>-<when>.json` and prints where it went. */
export function writeResults(name: string, record: object, when = stamp()): void {
  mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, `${name}-${when}.json`);
  writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
  console.log(`\nresults: ${path.relative(ROOT, file)}`);
}

/** A numeric command-line option of at least `least`. */
export function numberOption(name: string, text: string | undefined, least: number): number {
  const value = Number(text);
  if (text === undefined || !Number.isFinite(value) || value < least) {
    throw new Error(`--${name} must be a number of at least ${least}, not "${text}"`);
  }
  return value;
}

/** `npx expo export --platform web` of the app (or another Expo app) in `cwd` into `dir`. */
export function exportWeb(
  label: string,
  { cwd, dir, env = {} }: { cwd: string; dir: string; env?: Record<string, string> },
): void {
  console.log(`\n== building ${label} from ${cwd} into ${path.relative(ROOT, dir)}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'],
    { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
  if (result.status !== 0)
    throw new Error(`expo export of ${label} failed (exit ${result.status})`);
}

/** Every script index.html loads before the app starts, in order, as paths and files. */
export function pageScripts(dir: string): { urlPath: string; file: string }[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map(([, urlPath]) => ({
    urlPath,
    file: path.join(dir, urlPath),
  }));
  if (scripts.length === 0) throw new Error(`No script in ${dir}/index.html`);
  return scripts;
}

/**
 * The app's bundle among them: the last one (a split build puts Metro's runtime, and modules
 * its files share, in scripts of their own before it).
 */
export function mainScript(dir: string): { urlPath: string; file: string } {
  return pageScripts(dir).at(-1)!;
}

/** A build served on 127.0.0.1 by scripts/serveWeb.mjs, on a free port. */
export async function serve(dir: string): Promise<Server> {
  const web = (await import(pathToFileURL(path.join(ROOT, 'scripts', 'serveWeb.mjs')).href)) as {
    serveWeb: (dir: string, port: number) => Promise<Server>;
  };
  return web.serveWeb(dir, 0);
}

export const addressOf = (server: Server): string =>
  `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

export const closeServer = (server: Server): Promise<void> =>
  new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });

export async function findChromium(): Promise<string> {
  const found = (await import(
    pathToFileURL(path.join(ROOT, 'scripts', 'findChromium.mjs')).href
  )) as {
    findChromium: () => string | undefined;
  };
  const executable = found.findChromium();
  if (!executable) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return executable;
}

/** Headless Chromium as the browser tests run it; `extraArgs` are added to its command line. */
export async function launchChromium(
  executable: string,
  extraArgs: string[] = [],
): Promise<Browser> {
  return chromium.launch({ executablePath: executable, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/** What must be in the document for a start to count as done. */
export type Target = { text: string } | { testId: string } | { selector: string };

/** The window every browser benchmark uses: a phone's. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

// Runs in the page before any of its scripts. Kept as text: the page gets it verbatim, untouched
// by the TypeScript loader's helpers.
const RECORDER = `(() => {
  const target = __TARGET__;
  const record = { found: null, longTasks: [], mutationBatches: 0 };
  let finish;
  record.done = new Promise((resolve) => { finish = resolve; });
  const selector = 'selector' in target
    ? target.selector
    : 'testId' in target ? '[data-testid="' + CSS.escape(target.testId) + '"]' : null;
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

/** A start's times, in milliseconds from navigation start in the page's clock. */
export interface StartMetrics {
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

/** A served build: its address and the path of its main script. */
export interface ServedBuild {
  url: string;
  scriptPath: string;
}

export interface StartHooks<T> {
  /** Runs in the new context before the throttle and the measured navigation. */
  prepare?: (tab: Page, context: BrowserContext) => Promise<void>;
  /** More page script, added after the start's own recorder. */
  initScript?: string;
  /** Before the navigation; what it returns runs once the target is there. */
  onPage?: (cdp: CDPSession) => Promise<() => Promise<void>>;
  /** Once the start's metrics are read, still in the same page and throttled. */
  after?: (tab: Page, cdp: CDPSession) => Promise<T>;
}

/** One start in a new browser context: empty cache and storage, CPU throttled from the first byte. */
export async function coldStart<T = undefined>(
  browser: Browser,
  build: ServedBuild,
  target: Target,
  settings: { throttle: number; timeout: number },
  hooks: StartHooks<T> = {},
): Promise<{ metrics: StartMetrics; after: T | undefined }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript({
      content: RECORDER.replace('__TARGET__', JSON.stringify(target)),
    });
    if (hooks.initScript) await context.addInitScript({ content: hooks.initScript });
    const tab = await context.newPage();
    await hooks.prepare?.(tab, context);
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.throttle });
    const afterFound = hooks.onPage ? await hooks.onPage(cdp) : undefined;
    await tab.goto(build.url, { waitUntil: 'commit' });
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
        `${JSON.stringify(target)} never appeared at ${build.url} (${String(cause)}); test ids | text: ${String(seen)}`,
      );
    } finally {
      clearTimeout(timer);
    }
    await afterFound?.();
    await tab.waitForLoadState('load');
    const metrics = (await tab.evaluate(
      READ_METRICS.replace('__SCRIPT__', JSON.stringify(build.scriptPath)),
    )) as StartMetrics;
    const after = hooks.after ? await hooks.after(tab, cdp) : undefined;
    return { metrics, after };
  } finally {
    await context.close();
  }
}

const BLANK_PATH = '__bench/blank';

/**
 * A `prepare` hook that leaves a stored session in the new context, as an earlier sign-in
 * would have, so the app starts signed in. The page it does so from is answered by the browser
 * itself: the app's files stay out of the cache.
 */
export const signedIn =
  (build: ServedBuild, token: string) =>
  async (tab: Page): Promise<void> => {
    const blank = new URL(BLANK_PATH, build.url).href;
    await tab.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await tab.goto(blank);
    // The TypeScript loader names functions with a helper of its own, which the function handed
    // to the page then calls; the blank page gets a stand-in (the app's page never sees it).
    await tab.evaluate('globalThis.__name = (target) => target');
    await storeCredential(tab, token);
    await tab.unroute(blank);
  };

/** The page's JS heap after forced garbage collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

/** A task of the page's main thread: start in ms from the trace's first event, and length. */
export interface Task {
  start: number;
  duration: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** A `performance.mark` of the page, at its time in the trace (ms from the trace's start). */
export interface TraceMark {
  name: string;
  at: number;
}

/**
 * The main-thread tasks of the page while `during` runs, from a Chromium trace: every task, not
 * only those of 50 ms or more the page's own long-task entries report. The page's thread is the
 * busiest renderer main thread of the trace (the benchmark's page is the only one open). With
 * them, the page's `performance.mark`s on the trace's clock, for a run to place its own pauses.
 */
export async function traceTasks<T>(
  cdp: CDPSession,
  during: () => Promise<T>,
): Promise<{ result: T; tasks: Task[]; marks: TraceMark[] }> {
  const events: TraceEvent[] = [];
  // A loop, not a spread: a busy trace sends chunks too long for one call's arguments.
  const collect = ({ value }: { value: object[] }) => {
    for (const event of value as TraceEvent[]) events.push(event);
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      recordMode: 'recordContinuously',
      includedCategories: ['toplevel', '__metadata', 'blink.user_timing'],
    },
  });
  let result: T;
  try {
    result = await during();
  } finally {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || !TASK_EVENTS.has(event.name) || !mainThreads.has(thread)) continue;
    const list = byThread.get(thread);
    if (list) list.push(event);
    else byThread.set(thread, [event]);
  }
  const busy = (list: TraceEvent[]) => list.reduce((sum, event) => sum + (event.dur ?? 0), 0);
  const [busiest] = [...byThread.values()].sort((a, b) => busy(b) - busy(a));
  const first = events.reduce(
    (min, event) => (event.ts > 0 && event.ts < min ? event.ts : min),
    Infinity,
  );
  // Nested task events (one task name inside the other) count as the outer one.
  const tasks: Task[] = [];
  let end = -Infinity;
  for (const event of (busiest ?? []).sort((a, b) => a.ts - b.ts)) {
    if (event.ts < end) continue;
    end = event.ts + (event.dur ?? 0);
    tasks.push({ start: (event.ts - first) / 1000, duration: (event.dur ?? 0) / 1000 });
  }
  const marks = events
    .filter((event) => (event as { cat?: string }).cat?.split(',').includes('blink.user_timing'))
    .map((event) => ({ name: event.name, at: (event.ts - first) / 1000 }));
  return { result: result!, tasks, marks };
}

export const longest = (tasks: Task[]): number =>
  tasks.reduce((most, task) => Math.max(most, task.duration), 0);

/** Time of tasks over 50 ms beyond their first 50 ms: what the browser calls blocking time. */
export const blockingTime = (tasks: Task[]): number =>
  tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);

export interface Summary {
  median: number;
  min: number;
  max: number;
  p25: number;
  p75: number;
}

export function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export function summarize(values: (number | null | undefined)[]): Summary | null {
  const sorted = values
    .filter((value): value is number => typeof value === 'number' && Number.isFinite(value))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
  };
}

/** "median [min–max] (p25–p75)", or "–" when nothing was measured. */
export function cell(value: Summary | null, digits = 0): string {
  if (!value) return '–';
  const f = (n: number) => n.toFixed(digits);
  return `${f(value.median)} [${f(value.min)}–${f(value.max)}] (${f(value.p25)}–${f(value.p75)})`;
}

// Resource Timing entries whose address contains a text, as times since the epoch.
const ENTRIES_OF = (part: string) => `(() => performance
  .getEntriesByType('resource')
  .filter((e) => e.name.includes(${JSON.stringify(part)}))
  .map((e) => ({
    name: e.name,
    requested: performance.timeOrigin + e.startTime,
    received: performance.timeOrigin + e.responseEnd,
    bytes: e.encodedBodySize,
  })))()`;

export type ResourceEntry = { name: string; requested: number; received: number; bytes: number };

/**
 * The page's and its workers' Resource Timing entries whose address contains `part`, in request
 * order, times since the page's navigation. The app sends to its service from a worker where it
 * can, and a worker keeps the timing of its requests on its own clock.
 */
export async function resourceEntries(tab: Page, part: string): Promise<ResourceEntry[]> {
  const scopes: { evaluate(expression: string): Promise<unknown> }[] = [tab, ...tab.workers()];
  const origin = (await tab.evaluate('performance.timeOrigin')) as number;
  const found = (await Promise.all(scopes.map((scope) => scope.evaluate(ENTRIES_OF(part))))).flat();
  return (found as ResourceEntry[])
    .map((entry) => ({
      ...entry,
      requested: entry.requested - origin,
      received: entry.received - origin,
    }))
    .sort((a, b) => a.requested - b.requested);
}

/** When the library was asked for and fully received, since the page's navigation. */
export async function libraryTiming(
  tab: Page,
): Promise<{ requested: number; received: number } | null> {
  return (await resourceEntries(tab, '/library/'))[0] ?? null;
}

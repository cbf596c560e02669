// A long session in one page: hundreds of round trips from the home page to a detail page and
// back, then dozens of plays of a short stream from a detail page; what the page holds at the end
// against what it held at the start (heap, timers, animation frames, event listeners, the service
// clients' held answers and subscriptions), and the requests each round sent.
// Usage: npm run bench:endurance -- [--rounds 500] [--plays 50] [--warmup 3] [--end-every 2]
//        [--samples 5] [--stacks] [--throttle 1] [--skip-build] [--timeout 60000] [--app-root DIR]
// ENDURANCE_ROUNDS, ENDURANCE_PLAYS and ENDURANCE_WARMUP give the defaults of the three counts.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { CDPSession, Locator, Page } from 'playwright-core';

import type { RecordedRequest } from '../dev-service/startDevService';
import { AUTOPLAY_ARG } from '../e2e/chromiumArgs';
import {
  addressOf,
  closeServer,
  coldStart,
  findChromium,
  heapAfterGc,
  launchChromium,
  mainScript,
  numberOption,
  serve,
  signedIn,
  summarize,
  writeResults,
  type ServedBuild,
  type Summary,
} from './browser';
import { heapBreakdown, type HeapBreakdown } from './heapBreakdown';
import {
  leakWatchScript,
  nextVideoFrame,
  readWatch,
  total,
  watchRest,
  type HeldPart,
  type RestReading,
  type WatchReading,
} from './leakWatch';
import { BACK, DETAIL, DETAIL_PLAY, VIDEO } from './playerSelectors';
import {
  FIRST_TILE,
  serviceBuild,
  SERVICE_BENCH_OPTIONS,
  startBenchService,
  VIEWER_TOKEN,
  type BenchService,
} from './serviceBuild';
import { ownerOf, SourceMap } from './sourceMap';

const { values: options } = parseArgs({
  options: {
    ...SERVICE_BENCH_OPTIONS,
    // What is left behind does not depend on the CPU's speed; a slowed one only makes the run long.
    throttle: { type: 'string', default: '1' },
    rounds: { type: 'string', default: process.env.ENDURANCE_ROUNDS ?? '500' },
    plays: { type: 'string', default: process.env.ENDURANCE_PLAYS ?? '50' },
    warmup: { type: 'string', default: process.env.ENDURANCE_WARMUP ?? '3' },
    'warmup-plays': { type: 'string', default: process.env.ENDURANCE_WARMUP_PLAYS ?? '2' },
    'end-every': { type: 'string', default: '2' },
    samples: { type: 'string', default: '5' },
    stacks: { type: 'boolean', default: false },
  },
});

const API = '/api/v2.7/';
const ROW = '[data-testid="CategoryListComponent__RowWrapper"]';
const TILE = '[data-testid="VideoItemComponent"]';
const DISCOVER = '[data-testid="DiscoverScreen"]';
const DETAIL_TITLE = `${DETAIL} [data-testid="VideoDetailScreen__Title"]`;
const CLOSE = `${DETAIL} [data-testid="VideoDetailScreen__CloseButton"]`;
const PICTURE = '[data-testid="VideoPlayer__Picture"]';
const SHOWN_TOP_BAR = '[data-testid="VideoPlayer__TopControls"]:not([aria-hidden="true"])';

/** The round trips go through this many tiles of the first row, one after the other. */
const TILES_TO_VISIT = 5;
/** Before a mark: the page's own short timers (control bars, notices, state syncs) run out. */
const SETTLE_MS = 4000;
/** The quiet window in which timer and frame callbacks are counted: loops show up in it. */
const REST_MS = 2000;
/** A frame loop runs about 60 times a second; fewer extra callbacks than this in a rest are noise. */
const FRAME_NOISE = 30;
/** Of the timer callbacks in a rest, as many more as this are noise (a second timer tick). */
const TIMER_NOISE = 2;
const HEAP_GOAL = 1.1;
/** How much longer than the stream a play watched to its end may take. */
const END_MARGIN_MS = 15000;
/** Before the first play the stream's length is not known yet. */
const FIRST_STREAM_LIMIT_MS = 60000;
const MB = 1024 * 1024;

type RequestKind = 'service' | 'preflight' | 'playlist' | 'segment' | 'picture' | 'other';

/** The requests dev-service saw in one round, sorted. */
interface Sent {
  /** "POST event/link/…" → count. */
  service: Record<string, number>;
  preflight: number;
  playlist: number;
  segment: number;
  picture: number;
  other: number;
}

const kindOf = ({ method, path: seen }: RecordedRequest): RequestKind => {
  if (method === 'OPTIONS') return 'preflight';
  if (seen.startsWith(API)) return 'service';
  if (!seen.startsWith('/media/')) return 'other';
  if (seen.endsWith('.m3u8')) return 'playlist';
  if (/\.(mpegts|ts|m4s|mp4)$/.test(seen)) return 'segment';
  return 'picture';
};

function sort(requests: RecordedRequest[]): Sent {
  const sent: Sent = { service: {}, preflight: 0, playlist: 0, segment: 0, picture: 0, other: 0 };
  for (const request of requests) {
    const kind = kindOf(request);
    if (kind === 'service') {
      const key = `${request.method} ${request.path.slice(API.length)}`;
      sent.service[key] = (sent.service[key] ?? 0) + 1;
    } else sent[kind]++;
  }
  return sent;
}

/** One point of the session: what the page held, once it had been left alone. */
interface Mark {
  label: string;
  /** Seconds since the measured session began. */
  at: number;
  /** `Runtime.getHeapUsage` after forced collections. */
  heap: number;
  /** `Performance.getMetrics`, after the same collections. */
  metrics: { JSHeapUsedSize: number; Nodes: number; JSEventListeners: number; Documents: number };
  /** The same heap by kind, from a snapshot. */
  breakdown: HeapBreakdown;
  watch: WatchReading;
  rest: RestReading;
}

/** A lighter point, between marks: the heap's course, with the counts at that moment. */
interface Sample {
  phase: 'round trips' | 'plays';
  done: number;
  heap: number;
  listeners: number;
  timers: number;
}

async function heapNow(cdp: CDPSession) {
  const { heap: JSHeapUsedSize, nodes: Nodes } = await heapAfterGc(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return {
    heap: usedSize,
    metrics: {
      JSHeapUsedSize,
      Nodes,
      JSEventListeners: metric('JSEventListeners'),
      Documents: metric('Documents'),
    },
  };
}

async function takeMark(tab: Page, cdp: CDPSession, label: string, began: number): Promise<Mark> {
  await tab.waitForTimeout(SETTLE_MS);
  const rest = await watchRest(tab, REST_MS);
  const { heap, metrics } = await heapNow(cdp);
  const breakdown = await heapBreakdown(cdp);
  // After the collections: listeners of nodes the page dropped are gone with them.
  const watch = await readWatch(tab);
  return { label, at: (Date.now() - began) / 1000, heap, metrics, breakdown, watch, rest };
}

async function takeSample(
  tab: Page,
  cdp: CDPSession,
  phase: Sample['phase'],
  done: number,
): Promise<Sample> {
  const { heap } = await heapNow(cdp);
  const watch = await readWatch(tab);
  return {
    phase,
    done,
    heap,
    listeners: watch.listeners.total,
    timers: watch.timeouts.length + watch.intervals.length,
  };
}

async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Home page → a tile's detail page → its close control → home page. */
async function roundTrip(tab: Page, tile: Locator, timeout: number): Promise<void> {
  await tile.click({ timeout });
  await tab.locator(DETAIL_TITLE).waitFor({ state: 'visible', timeout });
  await tab.locator(CLOSE).click({ timeout });
  await tab.locator(DETAIL).waitFor({ state: 'detached', timeout });
  await tab.locator(DISCOVER).waitFor({ state: 'visible', timeout });
}

/** Leaves the player by its back control, shown first by a tap when the bars have hidden. */
async function leavePlayer(tab: Page, timeout: number): Promise<void> {
  if ((await tab.locator(SHOWN_TOP_BAR).count()) === 0) {
    await tab.locator(PICTURE).click({ timeout });
    await tab.locator(SHOWN_TOP_BAR).waitFor({ state: 'attached', timeout });
  }
  await tab.locator(BACK).click({ timeout });
}

interface Play {
  /** ms from the press to the first frame (the benchmark's clock: an upper bound). */
  firstFrame: number;
  /** ms from the press until the detail page was back. */
  total: number;
  how: 'back control' | 'to its end';
}

/** From the detail page: "Reproducir", the first frame, then out by the back control or the end. */
async function playOnce(
  tab: Page,
  toEnd: boolean,
  timeout: number,
  streamMs: number,
): Promise<Play> {
  const pressed = Date.now();
  await tab.locator(DETAIL_PLAY).click({ timeout });
  await tab.locator(VIDEO).waitFor({ state: 'attached', timeout });
  await withTimeout(nextVideoFrame(tab, VIDEO), timeout, 'no frame of the video');
  const firstFrame = Date.now() - pressed;
  if (toEnd) {
    await tab.locator(VIDEO).waitFor({ state: 'detached', timeout: streamMs + END_MARGIN_MS });
  } else {
    await leavePlayer(tab, timeout);
    await tab.locator(VIDEO).waitFor({ state: 'detached', timeout });
  }
  await tab.locator(DETAIL_PLAY).waitFor({ state: 'visible', timeout });
  return { firstFrame, total: Date.now() - pressed, how: toEnd ? 'to its end' : 'back control' };
}

/** Segments and length of the HLS playlist at `address` (a VOD playlist of parts, not of variants). */
async function playlistOf(address: string): Promise<{ segments: number; ms: number }> {
  const text = await (await fetch(address)).text();
  const lines = text.split('\n').map((line) => line.trim());
  const seconds = lines
    .filter((line) => line.startsWith('#EXTINF:'))
    .reduce((sum, line) => sum + Number.parseFloat(line.slice('#EXTINF:'.length)), 0);
  return {
    segments: lines.filter((line) => line && !line.startsWith('#')).length,
    ms: seconds * 1000,
  };
}

/** A page stack through the bundle's source map: the app files and packages it passed, inmost first. */
function stackOwners(stack: string, bundlePath: string, map: SourceMap | undefined): string {
  const owners: string[] = [];
  for (const match of stack.matchAll(/(https?:\/\/[^\s)]+):(\d+):(\d+)/g)) {
    const [, url, line, column] = match;
    const source =
      map && new URL(url).pathname === bundlePath
        ? map.sourceAt(Number(line) - 1, Number(column) - 1)
        : new URL(url).pathname;
    if (!source) continue;
    const clean = source.replace(/^\/+/, '');
    const owner = clean.startsWith('src/') ? clean : ownerOf(clean);
    if (owners.at(-1) !== owner) owners.push(owner);
  }
  return owners.slice(0, 8).join(' ← ') || '(no stack)';
}

interface Session {
  tiles: number;
  event: string;
  stream: { segments: number; ms: number };
  marks: Mark[];
  samples: Sample[];
  trips: { ms: number[]; sent: Sent[] };
  plays: { plays: Play[]; sent: Sent[] };
  /** Link requests of the whole session, the warm-up's included. */
  linkRequests: number;
  console: Record<string, number>;
  consoleTexts: string[];
  pageErrors: string[];
}

interface Settings {
  rounds: number;
  plays: number;
  warmup: number;
  warmupPlays: number;
  endEvery: number;
  samples: number;
  timeout: number;
}

async function runSession(
  tab: Page,
  cdp: CDPSession,
  bench: BenchService,
  settings: Settings,
): Promise<Session> {
  const { timeout } = settings;
  const consoleCounts: Record<string, number> = {};
  const consoleTexts = new Set<string>();
  const pageErrors: string[] = [];
  tab.on('console', (message) => {
    consoleCounts[message.type()] = (consoleCounts[message.type()] ?? 0) + 1;
    if (['warning', 'error'].includes(message.type()) && consoleTexts.size < 20) {
      consoleTexts.add(`${message.type()}: ${message.text().slice(0, 200)}`);
    }
  });
  tab.on('pageerror', (error) => pageErrors.push(error.message));

  const firstRow = tab.locator(ROW).first().locator(TILE);
  const tiles = Math.min(TILES_TO_VISIT, await firstRow.count());
  if (tiles === 0) throw new Error('the first library row has no tiles');
  let linkRequests = 0;
  const sentSince = async () => {
    const requests = await bench.requests();
    await bench.clearRequests();
    const sent = sort(requests);
    linkRequests += Object.entries(sent.service)
      .filter(([key]) => key.startsWith('POST event/link/'))
      .reduce((sum, [, count]) => sum + count, 0);
    return { sent, requests };
  };

  // Warm-up: the detail page's and the player's code and first answers, hls.js, the stream link.
  await bench.clearRequests();
  for (let round = 0; round < settings.warmup; round++) {
    await roundTrip(tab, firstRow.nth(round % tiles), timeout);
  }
  await firstRow.first().click({ timeout });
  await tab.locator(DETAIL_PLAY).waitFor({ state: 'visible', timeout });
  const event = (await tab.locator(DETAIL_TITLE).textContent()) ?? '';
  let stream = { segments: 0, ms: 0 };
  for (let index = 0; index < settings.warmupPlays; index++) {
    await playOnce(tab, index % 2 === 1, timeout, stream.ms || FIRST_STREAM_LIMIT_MS);
    const { requests } = await sentSince();
    const playlist = requests.find((request) => kindOf(request) === 'playlist');
    if (playlist && !stream.segments)
      stream = await playlistOf(`${bench.service.url}${playlist.path}`);
  }
  await tab.locator(CLOSE).click({ timeout });
  await tab.locator(DETAIL).waitFor({ state: 'detached', timeout });
  await sentSince();

  const began = Date.now();
  const marks = [await takeMark(tab, cdp, 'start', began)];
  const samples: Sample[] = [];
  const every = (count: number) => Math.max(1, Math.floor(count / settings.samples));
  console.log(
    `  start: heap ${(marks[0].heap / MB).toFixed(2)} MB, ${marks[0].watch.listeners.total} listeners, ` +
      `${marks[0].watch.timeouts.length} timeouts pending`,
  );

  await bench.clearRequests();
  const tripMs: number[] = [];
  const tripSent: Sent[] = [];
  for (let round = 0; round < settings.rounds; round++) {
    const started = Date.now();
    await roundTrip(tab, firstRow.nth(round % tiles), timeout);
    tripMs.push(Date.now() - started);
    tripSent.push((await sentSince()).sent);
    if ((round + 1) % every(settings.rounds) === 0 || round + 1 === settings.rounds) {
      const sample = await takeSample(tab, cdp, 'round trips', round + 1);
      samples.push(sample);
      console.log(
        `  ${round + 1} round trips: heap ${(sample.heap / MB).toFixed(2)} MB, ` +
          `${sample.listeners} listeners, ${sample.timers} timers`,
      );
    }
  }
  marks.push(await takeMark(tab, cdp, `after ${settings.rounds} trips`, began));

  await firstRow.first().click({ timeout });
  await tab.locator(DETAIL_PLAY).waitFor({ state: 'visible', timeout });
  await sentSince();
  const plays: Play[] = [];
  const playSent: Sent[] = [];
  for (let index = 0; index < settings.plays; index++) {
    const toEnd = settings.endEvery > 0 && (index + 1) % settings.endEvery === 0;
    plays.push(await playOnce(tab, toEnd, timeout, stream.ms));
    playSent.push((await sentSince()).sent);
    if ((index + 1) % every(settings.plays) === 0 || index + 1 === settings.plays) {
      const sample = await takeSample(tab, cdp, 'plays', index + 1);
      samples.push(sample);
      console.log(
        `  ${index + 1} plays: heap ${(sample.heap / MB).toFixed(2)} MB, ` +
          `${sample.listeners} listeners, ${sample.timers} timers`,
      );
    }
  }
  await tab.locator(CLOSE).click({ timeout });
  await tab.locator(DETAIL).waitFor({ state: 'detached', timeout });
  await tab.locator(DISCOVER).waitFor({ state: 'visible', timeout });
  // The close of the detail page belongs to the plays.
  const closing = (await sentSince()).sent;
  if (playSent.length > 0) playSent[playSent.length - 1] = merge(playSent.at(-1)!, closing);
  marks.push(await takeMark(tab, cdp, `after ${settings.plays} plays`, began));

  return {
    tiles,
    event,
    stream,
    marks,
    samples,
    trips: { ms: tripMs, sent: tripSent },
    plays: { plays, sent: playSent },
    linkRequests,
    console: consoleCounts,
    consoleTexts: [...consoleTexts],
    pageErrors,
  };
}

function merge(a: Sent, b: Sent): Sent {
  const service = { ...a.service };
  for (const [key, count] of Object.entries(b.service)) service[key] = (service[key] ?? 0) + count;
  return {
    service,
    preflight: a.preflight + b.preflight,
    playlist: a.playlist + b.playlist,
    segment: a.segment + b.segment,
    picture: a.picture + b.picture,
    other: a.other + b.other,
  };
}

/** One line of the table: its values at each mark, and whether the end keeps to the goal. */
interface Row {
  name: string;
  values: number[];
  /** The goal's text, and whether end against start meets it; none for a figure only shown. */
  goal?: { text: string; met: (start: number, end: number) => boolean };
  digits?: number;
  /** Delta as a percentage of the start rather than a difference. */
  relative?: boolean;
}

const noMore = (noise = 0): Row['goal'] => ({
  text: noise ? `≤ start + ${noise}` : '≤ start',
  met: (start, end) => end <= start + noise,
});

const sumParts = (held: Record<string, HeldPart> | null, field: 'queries' | 'subscriptions') =>
  held ? Object.values(held).reduce((sum, part) => sum + total(part[field]), 0) : NaN;

function rowsOf(marks: Mark[]): Row[] {
  const of = (read: (mark: Mark) => number) => marks.map(read);
  return [
    {
      name: 'JS heap after GC (MB)',
      values: of((mark) => mark.heap / MB),
      goal: {
        text: `≤ +${Math.round((HEAP_GOAL - 1) * 100)} %`,
        met: (start, end) => end <= start * HEAP_GOAL,
      },
      digits: 2,
      relative: true,
    },
    {
      name: '  of it the scripts’ data (MB)',
      values: of((mark) => mark.breakdown.data / MB),
      goal: {
        text: `≤ +${Math.round((HEAP_GOAL - 1) * 100)} %`,
        met: (start, end) => end <= start * HEAP_GOAL,
      },
      digits: 2,
      relative: true,
    },
    {
      name: '  of it compiled code, shapes (MB)',
      values: of((mark) => mark.breakdown.engine / MB),
      digits: 2,
      relative: true,
    },
    {
      name: 'browser objects (MB)',
      values: of((mark) => mark.breakdown.native / MB),
      digits: 2,
      relative: true,
    },
    { name: 'DOM nodes', values: of((mark) => mark.metrics.Nodes) },
    { name: 'timeouts pending', values: of((mark) => mark.watch.timeouts.length), goal: noMore() },
    {
      name: 'intervals pending',
      values: of((mark) => mark.watch.intervals.length),
      goal: noMore(),
    },
    {
      name: 'animation frames pending',
      values: of((mark) => mark.watch.frames.length),
      goal: noMore(),
    },
    {
      name: `frame callbacks in ${REST_MS / 1000} s at rest`,
      values: of((mark) => mark.rest.frames),
      goal: noMore(FRAME_NOISE),
    },
    {
      name: `timer callbacks in ${REST_MS / 1000} s at rest`,
      values: of((mark) => mark.rest.timers),
      goal: noMore(TIMER_NOISE),
    },
    {
      name: 'event listeners (watched)',
      values: of((mark) => mark.watch.listeners.total),
      goal: noMore(),
    },
    {
      name: 'event listeners (Chromium)',
      values: of((mark) => mark.metrics.JSEventListeners),
      goal: noMore(),
    },
    {
      name: 'held answers',
      values: of((mark) => sumParts(mark.watch.held, 'queries')),
      goal: noMore(),
    },
    {
      name: 'subscriptions',
      values: of((mark) => sumParts(mark.watch.held, 'subscriptions')),
      goal: noMore(),
    },
  ];
}

const fixed = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((text, column) =>
        column === 0 ? text.padEnd(widths[0]) : text.padStart(widths[column]),
      )
      .join('  ');
  console.log(`  ${line(header)}`);
  for (const row of rows) console.log(`  ${line(row)}`);
}

/** Counts in `end` above those in `start`, by key. */
function grown(start: Record<string, number>, end: Record<string, number>): string[] {
  return Object.entries(end)
    .filter(([key, count]) => count > (start[key] ?? 0))
    .map(([key, count]) => `${key}: ${start[key] ?? 0} → ${count}`);
}

function heldTable(held: Record<string, HeldPart> | null, field: 'queries' | 'subscriptions') {
  const table: Record<string, number> = {};
  for (const [part, counts] of Object.entries(held ?? {})) {
    for (const [endpoint, count] of Object.entries(counts[field]))
      table[`${part} ${endpoint}`] = count;
  }
  return table;
}

const bySource = (
  sources: { kind: string; count: number; stack: string }[],
  show: (s: string) => string,
) => {
  const table: Record<string, number> = {};
  for (const { kind, count, stack } of sources) {
    const key = `${kind} from ${show(stack)}`;
    table[key] = (table[key] ?? 0) + count;
  }
  return table;
};

function printGrowth(start: Mark, end: Mark, show: (stack: string) => string): void {
  const lines = [
    ...grown(start.watch.listeners.byType, end.watch.listeners.byType).map((l) => `listeners ${l}`),
    ...grown(heldTable(start.watch.held, 'queries'), heldTable(end.watch.held, 'queries')).map(
      (l) => `held answers ${l}`,
    ),
    ...grown(
      heldTable(start.watch.held, 'subscriptions'),
      heldTable(end.watch.held, 'subscriptions'),
    ).map((l) => `subscriptions ${l}`),
  ];
  const timers = (mark: Mark) => {
    const table: Record<string, number> = {};
    for (const timer of [...mark.watch.timeouts, ...mark.watch.intervals]) {
      const key = `${timer.kind} ${timer.delay} ms from ${show(timer.stack)}`;
      table[key] = (table[key] ?? 0) + 1;
    }
    return table;
  };
  lines.push(...grown(timers(start), timers(end)).map((l) => `pending ${l}`));
  lines.push(
    ...grown(bySource(start.rest.sources, show), bySource(end.rest.sources, show)).map(
      (l) => `at rest, ${l}`,
    ),
  );
  const windowListeners = (mark: Mark) => {
    const table: Record<string, number> = {};
    for (const { where, name, stack } of mark.watch.listeners.stacks) {
      const key = `${where} listener ${name} from ${show(stack)}`;
      table[key] = (table[key] ?? 0) + 1;
    }
    return table;
  };
  lines.push(...grown(windowListeners(start), windowListeners(end)));
  console.log(`\nwhat the end holds more of than the start ${lines.length ? '' : '(nothing)'}`);
  for (const line of lines) console.log(`  ${line}`);
}

const most = (values: number[]) => (values.length ? Math.max(...values) : 0);
const sum = (values: number[]) => values.reduce((all, value) => all + value, 0);
const ms = (summary: Summary | null) => (summary ? `${summary.median.toFixed(0)} ms` : '–');
const duration = (seconds: number) =>
  `${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s`;

async function main(): Promise<void> {
  const settings: Settings = {
    rounds: numberOption('rounds', options.rounds, 0),
    plays: numberOption('plays', options.plays, 0),
    warmup: numberOption('warmup', options.warmup, 1),
    // One to leave by the back control and one watched to its end, at least.
    warmupPlays: numberOption('warmup-plays', options['warmup-plays'], 2),
    endEvery: numberOption('end-every', options['end-every'], 0),
    samples: numberOption('samples', options.samples, 1),
    timeout: numberOption('timeout', options.timeout, 1000),
  };
  const throttle = numberOption('throttle', options.throttle, 1);

  const { dir, servicePort } = await serviceBuild({
    appRoot: path.resolve(options['app-root']),
    skipBuild: options['skip-build'],
  });
  const bench = await startBenchService(servicePort);
  const server = await serve(dir);
  const { urlPath, file } = mainScript(dir);
  const build: ServedBuild = { url: addressOf(server), scriptPath: urlPath };
  const map =
    options.stacks && existsSync(`${file}.map`) ? SourceMap.read(`${file}.map`, file) : undefined;
  const show = (stack: string) =>
    stack ? stackOwners(stack, urlPath, map) : '(run with --stacks)';
  const browser = await launchChromium(await findChromium(), [AUTOPLAY_ARG]);

  const began = Date.now();
  let session: Session;
  try {
    console.log(
      `\nChromium ${browser.version()}, CPU ${throttle}x; warm-up ${settings.warmup} round trips and ` +
        `${settings.warmupPlays} plays, then ${settings.rounds} round trips and ${settings.plays} plays` +
        `${settings.endEvery ? `, one play in ${settings.endEvery} watched to its end` : ''}`,
    );
    const { after } = await coldStart(
      browser,
      build,
      { selector: FIRST_TILE },
      { throttle, timeout: settings.timeout },
      {
        prepare: signedIn(build, VIEWER_TOKEN),
        initScript: leakWatchScript(options.stacks),
        after: (tab, cdp) => runSession(tab, cdp, bench, settings),
      },
    );
    session = after!;
  } finally {
    await browser.close();
    await closeServer(server);
    await bench.service.close();
  }
  const elapsed = (Date.now() - began) / 1000;

  const { marks } = session;
  const [start] = marks;
  const end = marks[marks.length - 1];
  console.log(
    `\nthe first row's first tile: "${session.event}"; stream of ${session.stream.segments} parts, ` +
      `${(session.stream.ms / 1000).toFixed(1)} s; round trips through ${session.tiles} tiles`,
  );
  const rows = rowsOf(marks);
  const verdicts: { name: string; met: boolean }[] = [];
  const tableRows = rows.map((row) => {
    const first = row.values[0];
    const last = row.values[row.values.length - 1];
    const delta = row.relative
      ? `${last >= first ? '+' : ''}${fixed(((last - first) / first) * 100, 1)} %`
      : `${last >= first ? '+' : ''}${fixed(last - first, row.digits)}`;
    const met = row.goal ? row.goal.met(first, last) : undefined;
    if (met !== undefined) verdicts.push({ name: row.name, met });
    return [
      row.name,
      ...row.values.map((value) => fixed(value, row.digits)),
      delta,
      row.goal?.text ?? '',
      met === undefined ? '–' : met ? 'yes' : 'NO',
    ];
  });

  // Requests: per round trip, per play, and the stream link over the whole session.
  const { trips, plays } = session;
  const service = (sent: Sent) => total(sent.service);
  const link = (sent: Sent) =>
    sum(
      Object.entries(sent.service)
        .filter(([k]) => k.startsWith('POST event/link/'))
        .map(([, n]) => n),
    );
  const requestRows: [string, number, string, boolean | undefined][] = [
    [
      'service requests per round trip (most)',
      most(trips.sent.map(service)),
      '0',
      most(trips.sent.map(service)) === 0,
    ],
    [
      'preflights per round trip (most)',
      most(trips.sent.map((s) => s.preflight)),
      '0',
      most(trips.sent.map((s) => s.preflight)) === 0,
    ],
    ['pictures per round trip (most)', most(trips.sent.map((s) => s.picture)), '', undefined],
    [
      'link requests in the plays (all)',
      sum(plays.sent.map(link)),
      '≤ 1',
      sum(plays.sent.map(link)) <= 1,
    ],
    ['link requests of the session (all)', session.linkRequests, '≤ 1', session.linkRequests <= 1],
    [
      'other service requests in the plays (all)',
      sum(plays.sent.map((s) => service(s) - link(s))),
      '0',
      sum(plays.sent.map((s) => service(s) - link(s))) === 0,
    ],
    [
      'preflights in the plays (all)',
      sum(plays.sent.map((s) => s.preflight)),
      '≤ 1',
      sum(plays.sent.map((s) => s.preflight)) <= 1,
    ],
    [
      'playlists per play (most)',
      most(plays.sent.map((s) => s.playlist)),
      '≤ 1',
      most(plays.sent.map((s) => s.playlist)) <= 1,
    ],
    [
      'segments per play (most)',
      most(plays.sent.map((s) => s.segment)),
      `≤ ${session.stream.segments}`,
      most(plays.sent.map((s) => s.segment)) <= session.stream.segments,
    ],
  ];
  for (const [name, , , met] of requestRows) if (met !== undefined) verdicts.push({ name, met });

  console.log(
    `\nwhat the page holds, each mark after ${SETTLE_MS / 1000} s of settling and a ${REST_MS / 1000} s rest`,
  );
  printTable(['', ...marks.map((mark) => mark.label), 'delta', 'goal', 'met'], tableRows);
  console.log(
    `\nrequests dev-service saw (${settings.rounds} round trips, ${settings.plays} plays)`,
  );
  printTable(
    ['', 'count', 'goal', 'met'],
    requestRows.map(([name, count, goal, met]) => [
      name,
      String(count),
      goal,
      met === undefined ? '–' : met ? 'yes' : 'NO',
    ]),
  );
  console.log(
    `\nheap after GC along the way (MB): ` +
      session.samples
        .map((sample) => `${sample.done} ${sample.phase} ${(sample.heap / MB).toFixed(2)}`)
        .join(', '),
  );
  printGrowth(start, end, show);
  if (options.stacks) {
    console.log(`\nwhat ran in the end's rest, and what it left pending`);
    const ran = bySource(end.rest.sources, show);
    for (const [what, count] of Object.entries(ran)) console.log(`  ${count}× ${what}`);
    for (const timer of [...end.watch.timeouts, ...end.watch.intervals]) {
      console.log(`  pending ${timer.kind} ${timer.delay} ms from ${show(timer.stack)}`);
    }
    for (const stack of end.watch.frames) console.log(`  pending frame from ${show(stack)}`);
  }
  const consoleLine = Object.entries(session.console)
    .map(([type, n]) => `${type} ${n}`)
    .join(', ');
  console.log(
    `\nconsole messages: ${consoleLine || 'none'}; page errors: ${session.pageErrors.length}`,
  );
  for (const text of session.consoleTexts) console.log(`  ${text}`);
  for (const error of [...new Set(session.pageErrors)].slice(0, 5))
    console.log(`  page error: ${error}`);
  const tripTime = summarize(trips.ms);
  const firstFrame = summarize(plays.plays.map((play) => play.firstFrame));
  console.log(
    `round trip ${ms(tripTime)} (median), press to first frame ${ms(firstFrame)} (median), ` +
      `run ${duration(elapsed)}`,
  );

  writeResults('endurance', {
    when: new Date().toISOString(),
    throttle,
    settings,
    seconds: elapsed,
    goals: verdicts,
    table: rows.map(({ name, values, goal }) => ({ name, values, goal: goal?.text })),
    requests: requestRows.map(([name, count, goal, met]) => ({ name, count, goal, met })),
    session: {
      ...session,
      // The per-round request tables are long; their sums tell the same.
      trips: { ms: tripTime, sent: trips.sent.reduce(merge, sort([])) },
      plays: { plays: plays.plays, sent: plays.sent.reduce(merge, sort([])) },
    },
  });

  const missed = verdicts.filter((verdict) => !verdict.met).map((verdict) => verdict.name);
  const heapDelta = ((end.heap - start.heap) / start.heap) * 100;
  const change = (name: string) => {
    const row = rows.find((candidate) => candidate.name === name)!;
    const delta = row.values[row.values.length - 1] - row.values[0];
    return `${delta >= 0 ? '+' : ''}${delta}`;
  };
  console.log(
    `endurance (CPU ${throttle}x, ${settings.rounds} round trips, ${settings.plays} plays, ${duration(elapsed)}): ` +
      `heap ${heapDelta >= 0 ? '+' : ''}${heapDelta.toFixed(1)} % (goal ≤ +${Math.round((HEAP_GOAL - 1) * 100)} %), ` +
      `timeouts ${change('timeouts pending')}, frames ${change('animation frames pending')}, ` +
      `listeners ${change('event listeners (watched)')}, subscriptions ${change('subscriptions')}; ` +
      (missed.length === 0 ? 'all goals met' : `goals missed: ${missed.join('; ')}`),
  );
}

main().catch((cause: unknown) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});

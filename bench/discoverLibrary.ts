// The Discover screen's first drawing with a large library (50 rows × 100 videos) against a
// medium one (8 × 10), signed in, in Chromium with the CPU slowed; then a wheel scroll down the
// large library's page.
// Usage: npm run bench:discover -- [--runs 10] [--warmup 1] [--throttle 4] [--skip-build]
//        [--wheels 20] [--wheel-step 400] [--wheel-pause 100] [--lives seeded|one|none]
//        [--profile] [--timeout 60000] [--app-root DIR]
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import {
  addressOf,
  blockingTime,
  cell,
  closeServer,
  coldStart,
  findChromium,
  launchChromium,
  libraryTiming,
  longest,
  mainScript,
  numberOption,
  RESULTS,
  ROOT,
  serve,
  signedIn,
  stamp,
  summarize,
  traceTasks,
  writeResults,
  type ServedBuild,
  type StartMetrics,
  type Summary,
} from './browser';
import { summarizeBuildProfile, type CpuProfile } from './profile';
import {
  serviceBuild,
  startBenchService,
  VIEWER_TOKEN,
  FIRST_TILE,
  SERVICE_BENCH_OPTIONS,
} from './serviceBuild';

const { values: options } = parseArgs({
  options: {
    ...SERVICE_BENCH_OPTIONS,
    runs: { type: 'string', default: '10' },
    warmup: { type: 'string', default: '1' },
    wheels: { type: 'string', default: '20' },
    'wheel-step': { type: 'string', default: '400' },
    'wheel-pause': { type: 'string', default: '100' },
    lives: { type: 'string', default: 'seeded' },
    profile: { type: 'boolean', default: false },
  },
});

// Goals of the large library against the medium one and of its scroll.
const GOALS = {
  firstTileRatio: 1.2,
  scrollLongestTask: 50,
  /** Scrolled ÷ the distance it could have gone: asked, or to the page's end if that is nearer. */
  scrollFollowed: 1,
  /** From the first tile in the document to its picture asked for. */
  pictureAfterTile: 50,
};
// Scroll offsets are whole pixels, the wheel's steps not always.
const SCROLL_SLACK_PX = 2;

type Size = 'large' | 'medium';
const SIZES: Size[] = ['large', 'medium'];

const TILE = '[data-testid="VideoItemComponent"]';
const LIST = '[data-testid="LibraryComponent"]';
const ROW = '[data-testid="CategoryListComponent__RowWrapper"]';

// Times every JSON.parse of a long text: the library answer is parsed in one call.
const PARSE_WATCH = `(() => {
  const parse = JSON.parse;
  const parses = [];
  window.__jsonParses = parses;
  JSON.parse = function (text, reviver) {
    if (typeof text !== 'string' || text.length < 10000) return parse.call(JSON, text, reviver);
    const start = performance.now();
    const value = parse.call(JSON, text, reviver);
    parses.push({ start, duration: performance.now() - start, length: text.length });
    return value;
  };
  // Long animation frames: what ran in each (its scripts by who called them) and how long the
  // frame's own style, layout and paint took, for the profiled scroll's breakdown.
  const frames = [];
  window.__longFrames = frames;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const end = entry.startTime + entry.duration;
        frames.push({
          start: entry.startTime,
          duration: entry.duration,
          render: entry.renderStart > 0 ? end - entry.renderStart : 0,
          styleAndLayout: entry.styleAndLayoutStart > 0 ? end - entry.styleAndLayoutStart : 0,
          scripts: entry.scripts.map((script) => ({
            invoker: script.invoker,
            duration: script.duration,
            forcedLayout: script.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // A browser without long animation frames: the breakdown is left out.
  }
})();`;

// After the first tile: waits until the count of tiles has stayed the same for a second (the
// list draws further batches after the first), then reads what is drawn and how the library
// came.
const SETTLED = `(async () => {
  const count = () => document.querySelectorAll(${JSON.stringify(TILE)}).length;
  const started = performance.now();
  let last = count();
  let changed = performance.now();
  while (performance.now() - changed < 1000 && performance.now() - started < 15000) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = count();
    if (now !== last) {
      last = now;
      changed = performance.now();
    }
  }
  const parses = window.__jsonParses.slice().sort((a, b) => b.length - a.length);
  // The picture is an <img> of its own in the browser, or one inside an image view.
  const pictureLayer = document.querySelector(${JSON.stringify(`${FIRST_TILE} [data-testid="Thumbnail__Picture"]`)});
  const picture = pictureLayer && pictureLayer.tagName !== 'IMG' ? pictureLayer.querySelector('img') : pictureLayer;
  const pictureEntry = picture
    ? performance.getEntriesByType('resource').find((entry) => entry.name === picture.currentSrc || entry.name === picture.src)
    : undefined;
  return {
    firstPictureRequested: pictureEntry ? pictureEntry.startTime : null,
    tiles: last,
    rows: document.querySelectorAll(${JSON.stringify(ROW)}).length,
    elements: document.getElementsByTagName('*').length,
    tilesSettled: changed,
    libraryParse: parses[0] ? parses[0].duration : null,
    libraryParseStart: parses[0] ? parses[0].start : null,
    libraryTextLength: parses[0] ? parses[0].length : null,
  };
})()`;

const AFTER_SCROLL = `(() => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  return {
    scrolled: list ? list.scrollTop : null,
    scrollable: list ? list.scrollHeight - list.clientHeight : null,
    tiles: document.querySelectorAll(${JSON.stringify(TILE)}).length,
    rows: document.querySelectorAll(${JSON.stringify(ROW)}).length,
    longTasks: window.__coldStart.longTasks,
    longFrames: window.__longFrames || [],
  };
})()`;

// After the measured scroll, outside the trace: the list is sent to its end until its length
// stops growing (rows not drawn yet may be left out of it), which gives the distance the wheel
// could have gone at most.
const TO_THE_END = `(async () => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  if (!list) return null;
  const started = performance.now();
  let end = -1;
  let still = 0;
  while (still < 3 && performance.now() - started < 20000) {
    list.scrollTop = list.scrollHeight;
    await new Promise((resolve) => setTimeout(resolve, 300));
    const now = list.scrollHeight - list.clientHeight;
    still = now === end && list.scrollTop >= now - 1 ? still + 1 : 0;
    end = now;
  }
  return end;
})()`;

interface LibraryTimes {
  libraryRequested: number | null;
  libraryReceived: number | null;
}

interface Drawn extends LibraryTimes {
  /** When the first library tile's picture was asked for (Resource Timing). */
  firstPictureRequested: number | null;
  tiles: number;
  rows: number;
  elements: number;
  tilesSettled: number;
  libraryParse: number | null;
  libraryParseStart: number | null;
  libraryTextLength: number | null;
}

interface Scroll {
  /** Longest main-thread task from the first wheel event until a second after the last. */
  longestTask: number;
  tasksOver50: number;
  blockingTime: number;
  /** The same window, from the page's own long-task entries (50 ms or more). */
  longestLongTaskEntry: number;
  scrolled: number | null;
  scrollable: number | null;
  tilesAfter: number;
  rowsAfter: number;
  /** How far the page can scroll at all, once every row is in its length. */
  reachable: number | null;
  /** Scrolled ÷ the smaller of the distance asked and `reachable`. */
  followed: number | null;
}

interface Run extends StartMetrics, Drawn {
  size: Size;
  round: number;
  /** From the library's answer received to the first tile in the document. */
  receivedToFirstTile: number | null;
  /** From the first tile in the document to its picture asked for. */
  tileToPicture: number | null;
  scroll: Scroll;
}

async function scrollDown(
  tab: Page,
  cdp: Parameters<typeof traceTasks>[0],
  wheel: { count: number; step: number; pause: number },
  profiled: boolean,
): Promise<{ scroll: Scroll; profile?: CpuProfile }> {
  const box = await tab.getByTestId('LibraryComponent').boundingBox();
  if (!box) throw new Error('The library list is not drawn');
  // Over the rows, below the banner: where a thumb would push the page up.
  await tab.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
  const startedAt = (await tab.evaluate('performance.now()')) as number;
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const { tasks } = await traceTasks(cdp, async () => {
    for (let i = 0; i < wheel.count; i++) {
      await tab.mouse.wheel(0, wheel.step);
      await tab.waitForTimeout(wheel.pause);
    }
    await tab.waitForTimeout(1000);
  });
  const profile = profiled ? ((await cdp.send('Profiler.stop')).profile as CpuProfile) : undefined;
  const after = (await tab.evaluate(AFTER_SCROLL)) as {
    scrolled: number | null;
    scrollable: number | null;
    tiles: number;
    rows: number;
    longTasks: [number, number][];
    longFrames: LongFrame[];
  };
  if (profiled) printLongFrames(after.longFrames.filter((frame) => frame.start >= startedAt));
  const reachable = (await tab.evaluate(TO_THE_END)) as number | null;
  const within = reachable === null ? null : Math.min(wheel.count * wheel.step, reachable);
  const scroll: Scroll = {
    longestTask: longest(tasks),
    tasksOver50: tasks.filter((task) => task.duration >= 50).length,
    blockingTime: blockingTime(tasks),
    longestLongTaskEntry: after.longTasks
      .filter(([start]) => start >= startedAt)
      .reduce((most, [, duration]) => Math.max(most, duration), 0),
    scrolled: after.scrolled,
    scrollable: after.scrollable,
    tilesAfter: after.tiles,
    rowsAfter: after.rows,
    reachable,
    followed:
      after.scrolled === null || !within
        ? null
        : Math.min(after.scrolled + SCROLL_SLACK_PX, within) / within,
  };
  return { scroll, profile };
}

async function main(): Promise<void> {
  const runs = numberOption('runs', options.runs, 1);
  const warmup = numberOption('warmup', options.warmup, 0);
  const throttle = numberOption('throttle', options.throttle, 1);
  const timeout = numberOption('timeout', options.timeout, 1000);
  const wheel = {
    count: numberOption('wheels', options.wheels, 0),
    step: numberOption('wheel-step', options['wheel-step'], 1),
    pause: numberOption('wheel-pause', options['wheel-pause'], 0),
  };

  const { dir, servicePort } = await serviceBuild({
    appRoot: path.resolve(options['app-root']),
    skipBuild: options['skip-build'],
  });
  const bench = await startBenchService(servicePort);
  const server = await serve(dir);
  const build: ServedBuild = { url: addressOf(server), scriptPath: mainScript(dir).urlPath };
  const executable = await findChromium();
  const browser = await launchChromium(executable);

  const librarySizes: Record<Size, number> = { large: 0, medium: 0 };
  const results: Run[] = [];
  const settings = { throttle, timeout };

  const start = async (size: Size, round: number, profiled = false): Promise<Run> => {
    await bench.control('scenario', 'POST', { library: size, lives: options.lives });
    const { metrics, after } = await coldStart(browser, build, { selector: FIRST_TILE }, settings, {
      prepare: signedIn(build, VIEWER_TOKEN),
      initScript: PARSE_WATCH,
      after: async (tab, cdp) => {
        const settled = (await tab.evaluate(SETTLED)) as Omit<Drawn, keyof LibraryTimes>;
        const library = await libraryTiming(tab);
        const drawn: Drawn = {
          ...settled,
          libraryRequested: library?.requested ?? null,
          libraryReceived: library?.received ?? null,
        };
        return { drawn, ...(await scrollDown(tab, cdp, wheel, profiled)) };
      },
    });
    const { drawn, scroll, profile } = after!;
    if (profile) printProfile(profile, dir, throttle);
    return {
      size,
      round,
      ...metrics,
      ...drawn,
      receivedToFirstTile:
        drawn.libraryReceived === null ? null : metrics.found - drawn.libraryReceived,
      tileToPicture:
        drawn.firstPictureRequested === null ? null : drawn.firstPictureRequested - metrics.found,
      scroll,
    };
  };

  try {
    for (const size of SIZES) {
      await bench.control('scenario', 'POST', { library: size });
      librarySizes[size] = Buffer.byteLength(await bench.fetchAsViewer('library/korvana'));
    }
    console.log(
      `\nChromium ${browser.version()}, CPU ${throttle}x, live row ${options.lives}; library answer: ` +
        SIZES.map((size) => `${size} ${(librarySizes[size] / 1024).toFixed(0)} KB`).join(', '),
    );
    for (let round = 0; round < warmup; round++) {
      for (const size of SIZES) await start(size, -1);
    }
    for (let round = 0; round < runs; round++) {
      const order: Size[] = round % 2 === 0 ? ['large', 'medium'] : ['medium', 'large'];
      const line: string[] = [];
      for (const size of order) {
        const run = await start(size, round);
        results.push(run);
        line.push(
          `${size} ${run.found.toFixed(0)} ms (${run.tiles} tiles; scroll: longest task ` +
            `${run.scroll.longestTask.toFixed(0)} ms)`,
        );
      }
      console.log(`  round ${String(round + 1).padStart(2)}: ${line.join(', ')}`);
    }
    if (options.profile) await start('large', -1, true);
  } finally {
    await browser.close();
    await closeServer(server);
    await bench.service.close();
  }

  const of = (size: Size) => results.filter((run) => run.size === size);
  const metrics: [string, (run: Run) => number | null][] = [
    ['main JS evaluated (DOMContentLoaded)', (run) => run.scriptEvaluated],
    ['library requested', (run) => run.libraryRequested],
    ['library received', (run) => run.libraryReceived],
    ['library JSON.parse', (run) => run.libraryParse],
    ['first tile in the document', (run) => run.found],
    ['  of which after the library came', (run) => run.receivedToFirstTile],
    ['first tile → its picture asked for', (run) => run.tileToPicture],
    ['longest task before the first tile', (run) => run.longestTask],
    ['tiles in the DOM, settled', (run) => run.tiles],
    ['rows in the DOM, settled', (run) => run.rows],
    ['elements in the document, settled', (run) => run.elements],
    ['tile count settled at', (run) => run.tilesSettled],
    ['scroll: longest task', (run) => run.scroll.longestTask],
    ['scroll: tasks of 50 ms or more', (run) => run.scroll.tasksOver50],
    ['scroll: blocking time (over 50 ms)', (run) => run.scroll.blockingTime],
    ['scroll: distance scrolled (px)', (run) => run.scroll.scrolled],
    ['scroll: page end, reachable (px)', (run) => run.scroll.reachable],
    ['scroll: followed (÷ asked or end)', (run) => run.scroll.followed],
    ['scroll: tiles in the DOM after', (run) => run.scroll.tilesAfter],
    ['scroll: rows in the DOM after', (run) => run.scroll.rowsAfter],
  ];
  const summary = Object.fromEntries(
    SIZES.map((size) => [
      size,
      Object.fromEntries(metrics.map(([label, read]) => [label, summarize(of(size).map(read))])),
    ]),
  ) as Record<Size, Record<string, Summary | null>>;

  console.log(
    `\nmedian [min–max] (IQR), ms from navigation start unless counted, ${runs} runs each:`,
  );
  console.log(`  ${''.padEnd(40)}${'large (50 × 100)'.padEnd(34)}medium (8 × 10)`);
  for (const [label] of metrics) {
    const digits = label.includes('parse') ? 1 : label.includes('followed') ? 2 : 0;
    console.log(
      `  ${label.padEnd(40)}${cell(summary.large[label], digits).padEnd(34)}${cell(summary.medium[label], digits)}`,
    );
  }

  // Each round starts both sizes back to back: their ratio is the least disturbed by the
  // machine's other work.
  const paired = (read: (run: Run) => number | null) =>
    summarize(
      Array.from({ length: runs }, (_, round) => {
        const large = results.find((run) => run.round === round && run.size === 'large');
        const medium = results.find((run) => run.round === round && run.size === 'medium');
        const [a, b] = [large && read(large), medium && read(medium)];
        return typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null;
      }),
    );
  const ratios = {
    firstTile: paired((run) => run.found),
    receivedToFirstTile: paired((run) => run.receivedToFirstTile),
    libraryParse: paired((run) => run.libraryParse),
    tiles: paired((run) => run.tiles),
    scrollLongestTask: paired((run) => run.scroll.longestTask),
  };
  const median = (label: string, size: Size) => summary[size][label]?.median ?? NaN;
  const x = (value: Summary | null) =>
    value ? `${value.median.toFixed(2)}x [${value.min.toFixed(2)}–${value.max.toFixed(2)}]` : '–';

  writeResults('discover', {
    when: new Date().toISOString(),
    chromium: executable,
    throttle,
    runs,
    warmup,
    wheel,
    librarySizes,
    summary,
    ratios,
    runsDetail: results,
  });
  console.log('large ÷ medium, median of each round’s ratio [min–max]:');
  console.log(`  first tile in the document         ${x(ratios.firstTile)}`);
  console.log(`  library received → first tile      ${x(ratios.receivedToFirstTile)}`);
  console.log(`  library JSON.parse                 ${x(ratios.libraryParse)}`);
  console.log(`  tiles in the DOM, settled          ${x(ratios.tiles)}`);
  console.log(`  longest task while scrolling       ${x(ratios.scrollLongestTask)}`);
  console.log(
    `Discover first tile (CPU ${throttle}x): large ${median('first tile in the document', 'large').toFixed(0)} ms, ` +
      `medium ${median('first tile in the document', 'medium').toFixed(0)} ms, ratio ${x(ratios.firstTile)} (${runs} runs each); ` +
      `longest task scrolling the large library ${median('scroll: longest task', 'large').toFixed(0)} ms`,
  );
  const verdict = (met: boolean) => (met ? 'met' : 'missed');
  const firstTile = ratios.firstTile?.median ?? NaN;
  const longestScroll = median('scroll: longest task', 'large');
  // Every round must follow the wheel, not only the median one.
  const followed = summary.large['scroll: followed (÷ asked or end)'];
  const picture = median('first tile → its picture asked for', 'large');
  console.log('goals (large library):');
  console.log(
    `  first tile, large ÷ medium           ratio ${firstTile.toFixed(2)}x (goal <= ${GOALS.firstTileRatio}x): ${verdict(firstTile <= GOALS.firstTileRatio)}`,
  );
  console.log(
    `  longest task while scrolling         ${longestScroll.toFixed(0)} ms (goal <= ${GOALS.scrollLongestTask} ms): ${verdict(longestScroll <= GOALS.scrollLongestTask)}`,
  );
  console.log(
    `  scrolled ÷ asked, up to the page end ${followed ? `${followed.min.toFixed(2)}x at least` : '–'} (goal >= ${GOALS.scrollFollowed.toFixed(2)}x): ${verdict(!!followed && followed.min >= GOALS.scrollFollowed)}`,
  );
  console.log(
    `  first tile → its picture asked for   ${picture.toFixed(0)} ms (goal <= ${GOALS.pictureAfterTile} ms): ${verdict(picture <= GOALS.pictureAfterTile)}`,
  );
}

interface LongFrame {
  start: number;
  duration: number;
  /** The frame's own drawing at its end: style, layout, paint. */
  render: number;
  styleAndLayout: number;
  scripts: { invoker: string; duration: number; forcedLayout: number }[];
}

/** The scroll's long animation frames, each with the scripts that ran in it and its drawing. */
function printLongFrames(frames: LongFrame[]) {
  const worst = [...frames].sort((a, b) => b.duration - a.duration).slice(0, 8);
  console.log(`\nlong animation frames of the profiled scroll (${frames.length}), longest first:`);
  for (const frame of worst) {
    const scripts = frame.scripts
      .filter((script) => script.duration >= 1)
      .map(
        (script) =>
          `${script.invoker} ${script.duration.toFixed(0)}` +
          (script.forcedLayout >= 1 ? ` (forced layout ${script.forcedLayout.toFixed(0)})` : ''),
      );
    console.log(
      `  ${frame.duration.toFixed(0)} ms: drawing ${frame.render.toFixed(0)} ` +
        `(style and layout ${frame.styleAndLayout.toFixed(0)}); scripts: ${scripts.join(', ') || '–'}`,
    );
  }
}

/** Where the main thread goes while the large library scrolls, by package or app file. */
function printProfile(profile: CpuProfile, dir: string, throttle: number) {
  const summary = summarizeBuildProfile(profile, dir);
  const profileFile = path.join(RESULTS, `discover-scroll-${stamp()}.cpuprofile`);
  writeFileSync(profileFile, JSON.stringify(profile));
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `\nCPU profile of one more scroll of the large library (CPU ${throttle}x; saved to ` +
      `${path.relative(ROOT, profileFile)}): busy ${ms(summary.busy)}, ` +
      `script ${ms(summary.phases.otherScript + summary.phases.moduleEvaluation)}, ` +
      `native (parse, compile, style, layout, GC) ${ms(summary.phases.native)}`,
  );
  for (const [title, rows] of [
    ['self time by package / app file', summary.selfByOwner],
    ['self time by file', summary.selfByFile],
  ] as const) {
    console.log(`  ${title}:`);
    for (const [owner, time] of rows.slice(0, 15))
      console.log(`    ${ms(time).padStart(9)}  ${owner}`);
  }
}

main().catch((cause: unknown) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});

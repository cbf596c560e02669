// The Discover screen's first drawing with a large library (50 rows × 100 videos) against a
// medium one (8 × 10), signed in, in Chromium with the CPU slowed; then a wheel scroll down the
// large library's page.
// Usage: npm run bench:discover -- [--runs 10] [--warmup 1] [--throttle 4] [--skip-build]
//        [--wheels 20] [--wheel-step 400] [--wheel-pause 100] [--lives seeded|one|none]
//        [--timeout 60000] [--app-root DIR]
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
  longest,
  mainScript,
  numberOption,
  serve,
  signedIn,
  summarize,
  traceTasks,
  writeResults,
  type ServedBuild,
  type StartMetrics,
  type Summary,
} from './browser';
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
  },
});

type Size = 'large' | 'medium';
const SIZES: Size[] = ['large', 'medium'];

const TILE = '[data-testid="VideoItemComponent"]';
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
  const library = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/library/'));
  const parses = window.__jsonParses.slice().sort((a, b) => b.length - a.length);
  return {
    tiles: last,
    rows: document.querySelectorAll(${JSON.stringify(ROW)}).length,
    elements: document.getElementsByTagName('*').length,
    tilesSettled: changed,
    libraryRequested: library ? library.startTime : null,
    libraryReceived: library ? library.responseEnd : null,
    libraryParse: parses[0] ? parses[0].duration : null,
    libraryParseStart: parses[0] ? parses[0].start : null,
    libraryTextLength: parses[0] ? parses[0].length : null,
  };
})()`;

const AFTER_SCROLL = `(() => {
  const list = document.querySelector('[data-testid="LibraryComponent"]');
  return {
    scrolled: list ? list.scrollTop : null,
    scrollable: list ? list.scrollHeight - list.clientHeight : null,
    tiles: document.querySelectorAll(${JSON.stringify(TILE)}).length,
    rows: document.querySelectorAll(${JSON.stringify(ROW)}).length,
    longTasks: window.__coldStart.longTasks,
  };
})()`;

interface Drawn {
  tiles: number;
  rows: number;
  elements: number;
  tilesSettled: number;
  libraryRequested: number | null;
  libraryReceived: number | null;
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
}

interface Run extends StartMetrics, Drawn {
  size: Size;
  round: number;
  /** From the library's answer received to the first tile in the document. */
  receivedToFirstTile: number | null;
  scroll: Scroll;
}

async function scrollDown(
  tab: Page,
  cdp: Parameters<typeof traceTasks>[0],
  wheel: { count: number; step: number; pause: number },
): Promise<Scroll> {
  const box = await tab.getByTestId('LibraryComponent').boundingBox();
  if (!box) throw new Error('The library list is not drawn');
  // Over the rows, below the banner: where a thumb would push the page up.
  await tab.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
  const startedAt = (await tab.evaluate('performance.now()')) as number;
  const { tasks } = await traceTasks(cdp, async () => {
    for (let i = 0; i < wheel.count; i++) {
      await tab.mouse.wheel(0, wheel.step);
      await tab.waitForTimeout(wheel.pause);
    }
    await tab.waitForTimeout(1000);
  });
  const after = (await tab.evaluate(AFTER_SCROLL)) as {
    scrolled: number | null;
    scrollable: number | null;
    tiles: number;
    rows: number;
    longTasks: [number, number][];
  };
  return {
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
  };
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

  const start = async (size: Size, round: number): Promise<Run> => {
    await bench.control('scenario', 'POST', { library: size, lives: options.lives });
    const { metrics, after } = await coldStart(browser, build, { selector: FIRST_TILE }, settings, {
      prepare: signedIn(build, VIEWER_TOKEN),
      initScript: PARSE_WATCH,
      after: async (tab, cdp) => {
        const drawn = (await tab.evaluate(SETTLED)) as Drawn;
        return { drawn, scroll: await scrollDown(tab, cdp, wheel) };
      },
    });
    const { drawn, scroll } = after!;
    return {
      size,
      round,
      ...metrics,
      ...drawn,
      receivedToFirstTile:
        drawn.libraryReceived === null ? null : metrics.found - drawn.libraryReceived,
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
    ['longest task before the first tile', (run) => run.longestTask],
    ['tiles in the DOM, settled', (run) => run.tiles],
    ['rows in the DOM, settled', (run) => run.rows],
    ['elements in the document, settled', (run) => run.elements],
    ['tile count settled at', (run) => run.tilesSettled],
    ['scroll: longest task', (run) => run.scroll.longestTask],
    ['scroll: tasks of 50 ms or more', (run) => run.scroll.tasksOver50],
    ['scroll: blocking time (over 50 ms)', (run) => run.scroll.blockingTime],
    ['scroll: distance scrolled (px)', (run) => run.scroll.scrolled],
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
    const digits = label.includes('parse') ? 1 : 0;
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
}

main().catch((cause: unknown) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});

// Paging a search's results with the mouse wheel: the page's JS heap after many pages against
// after a few, and the main thread's longest task while paging, in Chromium.
// Usage: npm run bench:search -- [--runs 3] [--pages 50] [--early 5] [--text fecha]
//        [--library large] [--lives seeded] [--throttle 4] [--skip-build] [--timeout 60000]
//        [--app-root DIR]
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { CDPSession, Page } from 'playwright-core';

import {
  addressOf,
  blockingTime,
  cell,
  closeServer,
  coldStart,
  findChromium,
  heapAfterGc,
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
  type Task,
} from './browser';
import {
  serviceBuild,
  startBenchService,
  VIEWER_TOKEN,
  SERVICE_BENCH_OPTIONS,
} from './serviceBuild';

const { values: options } = parseArgs({
  options: {
    ...SERVICE_BENCH_OPTIONS,
    runs: { type: 'string', default: '3' },
    pages: { type: 'string', default: '50' },
    early: { type: 'string', default: '5' },
    text: { type: 'string', default: 'fecha' },
    library: { type: 'string', default: 'large' },
    lives: { type: 'string', default: 'seeded' },
  },
});

const SEARCH_PAGE_SIZE = 20;
/** How long the grid may take to draw an answered page before the run gives up on it. */
const DRAW_LIMIT_MS = 8000;
/** Wheel gestures tried for one page before the run gives up on it. */
const GESTURES_PER_PAGE = 12;

const GRID_STATE = `(() => {
  const grid = document.querySelector('[data-testid="SearchScreen"] [data-testid="EventGrid"]');
  return {
    content: grid ? grid.scrollHeight : 0,
    offset: grid ? grid.scrollTop : 0,
    visible: grid ? grid.clientHeight : 0,
    tiles: document.querySelectorAll('[data-testid="SearchScreen"] [data-testid="VideoItemComponent"]').length,
  };
})()`;

interface GridState {
  content: number;
  offset: number;
  visible: number;
  tiles: number;
}

interface Mark {
  page: number;
  heap: number;
  nodes: number;
  tilesInDom: number;
}

interface Session {
  round: number;
  /** The last page the grid drew; below `pages` when paging stopped early. */
  reached: number;
  stopped?: string;
  marks: Mark[];
  /** Longest task between the answer of one page and the next, by page (index 0: page 2). */
  longestByPage: number[];
  longestTask: number;
  tasksOver50: number;
  blockingTime: number;
  longestLongTaskEntry: number;
  pagingMs: number;
}

/** Watches the answers to the search's pages. */
function answers(tab: Page, text: string): Map<number, number> {
  const answered = new Map<number, number>();
  const pattern = new RegExp(
    `/event/archive/(\\d+)/${encodeURIComponent(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`,
  );
  tab.on('response', (response) => {
    const match = pattern.exec(new URL(response.url()).pathname);
    if (match && response.request().method() === 'GET') answered.set(Number(match[1]), Date.now());
  });
  return answered;
}

const gridState = async (tab: Page) => (await tab.evaluate(GRID_STATE)) as GridState;

async function until(check: () => Promise<boolean>, limit: number): Promise<boolean> {
  const end = Date.now() + limit;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return check();
}

/**
 * One page more, the way a viewer asks for it: wheel down to the end of the grid and let the
 * gesture settle; again if the page was not asked for. Resolves once the grid is as long as
 * `page` pages (`pageLength` each: the grid's first page; its tiles are all the same height),
 * less half a page: the grid estimates the rows it has not drawn. One gesture may bring two pages.
 */
async function nextPage(
  tab: Page,
  page: number,
  answered: Map<number, number>,
  pageLength: number,
  lastOfResult: boolean,
): Promise<string | undefined> {
  for (let gesture = 0; gesture < GESTURES_PER_PAGE && !answered.has(page); gesture++) {
    for (let i = 0; i < 4; i++) {
      await tab.mouse.wheel(0, 600);
      await tab.waitForTimeout(30);
    }
    // The grid takes a gesture as over once its scroll events have been quiet for a while.
    await until(async () => answered.has(page), 600);
  }
  if (!answered.has(page)) {
    return `page ${page} was never asked for after ${GESTURES_PER_PAGE} wheel gestures to the grid's end`;
  }
  // The result's last page may hold a single event: then any growth will do.
  const least = (page - (lastOfResult ? 1.5 : 0.5)) * pageLength;
  const drawn = await until(async () => (await gridState(tab)).content >= least, DRAW_LIMIT_MS);
  if (!drawn) {
    const now = await gridState(tab);
    return (
      `page ${page} was answered but the grid did not grow to it within ${DRAW_LIMIT_MS} ms ` +
      `(${now.tiles} tiles drawn, ${now.content} px of content for ${least.toFixed(0)} px)`
    );
  }
  return undefined;
}

async function session(
  tab: Page,
  cdp: CDPSession,
  round: number,
  settings: { pages: number; early: number; text: string; available: number },
): Promise<Session> {
  const answered = answers(tab, settings.text);
  await tab.getByRole('button', { name: 'Buscar' }).click();
  const field = tab.getByPlaceholder('Buscar');
  await field.fill(settings.text);
  await field.press('Enter');
  await tab.getByTestId('SearchScreen').getByTestId('VideoItemComponent').first().waitFor();
  const box = await tab.getByTestId('SearchScreen').getByTestId('EventGrid').boundingBox();
  if (!box) throw new Error('The search grid is not drawn');
  await tab.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await tab.waitForTimeout(500);
  const pageLength = (await gridState(tab)).content;

  const marks: Mark[] = [];
  const mark = async (page: number) => {
    const { heap, nodes } = await heapAfterGc(cdp);
    marks.push({ page, heap, nodes, tilesInDom: (await gridState(tab)).tiles });
  };
  await mark(1);
  let reached = 1;
  let stopped: string | undefined;
  const startedAt = (await tab.evaluate('performance.now()')) as number;
  const began = Date.now();
  const pageEnds: number[] = [];
  // Heap marks pause the paging; the trace leaves their garbage collections out below.
  const pauses: [number, number][] = [];
  const { tasks } = await traceTasks(cdp, async () => {
    const traceStart = Date.now();
    for (let page = 2; page <= settings.pages; page++) {
      stopped = await nextPage(tab, page, answered, pageLength, page === settings.available);
      if (stopped) break;
      reached = page;
      // The grid draws in batches after the answer: let it finish before the next gesture.
      await tab.waitForTimeout(300);
      pageEnds.push(Date.now() - traceStart);
      if (page === settings.early) {
        const pauseStart = Date.now() - traceStart;
        await mark(page);
        pauses.push([pauseStart, Date.now() - traceStart]);
      }
    }
  });
  const pagingMs = Date.now() - began;
  if (reached === settings.pages) await mark(settings.pages);
  else if (reached > settings.early) await mark(reached);

  // Trace times count from the trace's first event, about when the paging began: close enough
  // to split the tasks by page and leave out the heap mark.
  const paging: Task[] = tasks.filter(
    (task) =>
      !pauses.some(([from, to]) => task.start + task.duration > from && task.start < to + 50),
  );
  const longestByPage = pageEnds.map((end, index) => {
    const from = index === 0 ? 0 : pageEnds[index - 1];
    return longest(paging.filter((task) => task.start >= from && task.start < end));
  });
  const longTasks = (await tab.evaluate('window.__coldStart.longTasks')) as [number, number][];
  return {
    round,
    reached,
    ...(stopped && { stopped }),
    marks,
    longestByPage,
    longestTask: longest(paging),
    tasksOver50: paging.filter((task) => task.duration >= 50).length,
    blockingTime: blockingTime(paging),
    longestLongTaskEntry: longTasks
      .filter(([start]) => start >= startedAt)
      .reduce((most, [, duration]) => Math.max(most, duration), 0),
    pagingMs,
  };
}

async function main(): Promise<void> {
  const runs = numberOption('runs', options.runs, 1);
  const pages = numberOption('pages', options.pages, 2);
  const early = numberOption('early', options.early, 1);
  const throttle = numberOption('throttle', options.throttle, 1);
  const timeout = numberOption('timeout', options.timeout, 1000);
  const { text, library, lives } = options;
  if (early >= pages) throw new Error('--early must be below --pages');

  const { dir, servicePort } = await serviceBuild({
    appRoot: path.resolve(options['app-root']),
    skipBuild: options['skip-build'],
  });
  const bench = await startBenchService(servicePort);
  const server = await serve(dir);
  const build: ServedBuild = { url: addressOf(server), scriptPath: mainScript(dir).urlPath };
  const executable = await findChromium();
  const browser = await launchChromium(executable);
  const sessions: Session[] = [];
  let available = 0;

  try {
    await bench.control('scenario', 'POST', { library, lives });
    const first = JSON.parse(
      await bench.fetchAsViewer(`event/archive/1/${encodeURIComponent(text)}`),
    ) as { pages?: number };
    available = first.pages ?? 0;
    console.log(
      `\nChromium ${browser.version()}, CPU ${throttle}x; "${text}" in the ${library} library: ` +
        `${available} pages of ${SEARCH_PAGE_SIZE}; live row ${lives}`,
    );
    if (available < pages) {
      console.log(
        `  only ${available} pages to be had: paging to ${available} instead of ${pages} ` +
          `(a longer result needs a bigger library or another text)`,
      );
    }
    const target = Math.min(pages, available);
    if (target <= early)
      throw new Error(`"${text}" has too few pages to compare with page ${early}`);
    for (let round = 0; round < runs; round++) {
      const { after } = await coldStart(
        browser,
        build,
        { testId: 'DiscoverScreen' },
        { throttle, timeout },
        {
          prepare: signedIn(build, VIEWER_TOKEN),
          after: (tab, cdp) => session(tab, cdp, round, { pages: target, early, text, available }),
        },
      );
      const run = after!;
      sessions.push(run);
      const heapAt = (page: number) => run.marks.find((m) => m.page === page);
      const last = run.marks[run.marks.length - 1];
      console.log(
        `  round ${round + 1}: reached page ${run.reached} in ${(run.pagingMs / 1000).toFixed(1)} s; heap ` +
          run.marks.map((m) => `p${m.page} ${(m.heap / 2 ** 20).toFixed(1)} MB`).join(', ') +
          (heapAt(early) && last.page > early
            ? ` (×${(last.heap / heapAt(early)!.heap).toFixed(2)})`
            : '') +
          `; longest task ${run.longestTask.toFixed(0)} ms` +
          (run.stopped ? `\n    STOPPED: ${run.stopped}` : ''),
      );
    }
  } finally {
    await browser.close();
    await closeServer(server);
    await bench.service.close();
  }

  const complete = sessions.filter((run) => run.reached === Math.min(pages, available));
  const at = (run: Session, page: number) => run.marks.find((m) => m.page === page);
  const lastPage = Math.min(pages, available);
  const heapRatio = summarize(
    complete.map((run) => at(run, lastPage)!.heap / at(run, early)!.heap),
  );
  const growthRatio = summarize(
    complete.map(
      (run) =>
        (at(run, lastPage)!.heap - at(run, 1)!.heap) / (at(run, early)!.heap - at(run, 1)!.heap),
    ),
  );
  // The cost of a page as the list grows: the longest task of the last pages against the first.
  const span = Math.min(4, Math.floor((lastPage - 1) / 2));
  const taskGrowth = summarize(
    complete.map((run) => {
      const firstPages = Math.max(...run.longestByPage.slice(0, span));
      const lastPages = Math.max(...run.longestByPage.slice(-span));
      return firstPages > 0 ? lastPages / firstPages : null;
    }),
  );
  const mb = (bytes: number) => bytes / 2 ** 20;
  const rows: [string, (number | undefined)[], number][] = [
    ['heap after page 1 (MB)', sessions.map((r) => at(r, 1) && mb(at(r, 1)!.heap)), 1],
    [
      `heap after page ${early} (MB)`,
      sessions.map((r) => at(r, early) && mb(at(r, early)!.heap)),
      1,
    ],
    [`heap after page ${lastPage} (MB)`, complete.map((r) => mb(at(r, lastPage)!.heap)), 1],
    [`DOM nodes after page ${early}`, sessions.map((r) => at(r, early)?.nodes), 0],
    [`DOM nodes after page ${lastPage}`, complete.map((r) => at(r, lastPage)!.nodes), 0],
    [`tiles in the DOM after page ${early}`, sessions.map((r) => at(r, early)?.tilesInDom), 0],
    [
      `tiles in the DOM after page ${lastPage}`,
      complete.map((r) => at(r, lastPage)!.tilesInDom),
      0,
    ],
    ['longest task while paging (ms)', sessions.map((r) => r.longestTask), 0],
    ['  same, from long-task entries (ms)', sessions.map((r) => r.longestLongTaskEntry), 0],
    ['tasks of 50 ms or more', sessions.map((r) => r.tasksOver50), 0],
    ['blocking time over 50 ms (ms)', sessions.map((r) => r.blockingTime), 0],
    [
      `longest task, pages 2–${span + 1} (ms)`,
      sessions.map((r) => Math.max(...r.longestByPage.slice(0, span))),
      0,
    ],
    [
      `longest task, last ${span} pages (ms)`,
      complete.map((r) => Math.max(...r.longestByPage.slice(-span))),
      0,
    ],
  ];
  console.log(
    `\nmedian [min–max] (IQR) over ${sessions.length} sessions (${complete.length} complete):`,
  );
  for (const [label, values, digits] of rows) {
    console.log(`  ${label.padEnd(40)}${cell(summarize(values), digits)}`);
  }

  writeResults('search', {
    when: new Date().toISOString(),
    chromium: executable,
    throttle,
    text,
    library,
    lives,
    pagesAvailable: available,
    pages: lastPage,
    early,
    heapRatio,
    growthRatio,
    taskGrowth,
    sessions,
  });
  const x = (value: typeof heapRatio) =>
    value ? `${value.median.toFixed(2)}x [${value.min.toFixed(2)}–${value.max.toFixed(2)}]` : '–';
  if (complete.length === 0) {
    console.log(
      `search paging (CPU ${throttle}x): no session reached page ${lastPage}; ` +
        `${sessions.map((run) => run.stopped).find(Boolean) ?? ''}`,
    );
    process.exitCode = 1;
    return;
  }
  console.log(
    `search paging (CPU ${throttle}x, "${text}"): heap after page ${lastPage} ÷ after page ${early} ${x(heapRatio)}, ` +
      `growth since page 1 ${x(growthRatio)}; longest task while paging ` +
      `${summarize(sessions.map((r) => r.longestTask))!.median.toFixed(0)} ms, ` +
      `last pages ÷ first pages ${x(taskGrowth)} (${complete.length} sessions)`,
  );
}

main().catch((cause: unknown) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});

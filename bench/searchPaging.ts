// Paging a search's results with the mouse wheel: the page's JS heap after many pages against
// after a few, and the main thread's longest task while paging, in Chromium.
// Usage: npm run bench:search -- [--runs 3] [--pages 50] [--early 5] [--text fecha]
//        [--library large] [--lives seeded] [--throttle 4] [--skip-build] [--timeout 60000]
//        [--app-root DIR] [--profile]
import { writeFileSync } from 'node:fs';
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
  RESULTS,
  ROOT,
  serve,
  signedIn,
  stamp,
  summarize,
  traceTasks,
  writeResults,
  type ServedBuild,
  type Task,
} from './browser';
import { heapKinds, type HeapKinds } from './heapBreakdown';
import { summarizeBuildProfile, type CpuProfile } from './profile';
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
    listing: { type: 'string', default: 'search' },
    profile: { type: 'boolean', default: false },
    snapshot: { type: 'boolean', default: false },
  },
});

const SEARCH_PAGE_SIZE = 20;
/** A wheel step that takes the grid to its end. */
const FAR_DOWN_PX = 100_000;

/** How long the grid may take to draw an answered page before the run gives up on it. */
const DRAW_LIMIT_MS = 8000;
/** Wheel gestures tried for one page before the run gives up on it. */
const GESTURES_PER_PAGE = 12;

/** The first row of the home page, whose title line opens its category's listing. */
const CATEGORY_ID = 1;
/** Goals while paging: no task the viewer feels, and no more held per page than its events. */
const LONGEST_TASK_GOAL_MS = 50;
/** The page's marks around a heap mark, which pauses the paging, and after each page drawn. */
const PAUSE_MARK = 'bench:heap-mark';
const RESUME_MARK = 'bench:paging';
const PAGE_END_MARK = 'bench:page-drawn';
const HEAP_PER_PAGE_GOAL = 3;

/**
 * What is paged: a search or the first row's category. `page` is the listing's own page number,
 * which counts from 1 for a search and from 0 for a category; the run counts pages from 1.
 */
interface Listing {
  screen: 'SearchScreen' | 'CategoryScreen';
  label: string;
  path: (page: number) => string;
  pattern: RegExp;
  first: number;
  open: (tab: Page) => Promise<void>;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function listingOf(kind: string, text: string): Listing {
  if (kind === 'search') {
    return {
      screen: 'SearchScreen',
      label: `"${text}"`,
      path: (page) => `event/archive/${page}/${encodeURIComponent(text)}`,
      pattern: new RegExp(`/event/archive/(\\d+)/${escape(encodeURIComponent(text))}$`),
      first: 1,
      open: async (tab) => {
        await tab.getByRole('button', { name: 'Buscar' }).click();
        const field = tab.getByPlaceholder('Buscar');
        await field.fill(text);
        await field.press('Enter');
      },
    };
  }
  if (kind === 'category') {
    return {
      screen: 'CategoryScreen',
      label: `category ${CATEGORY_ID}`,
      path: (page) => `event/archive/${CATEGORY_ID}/${page}/${SEARCH_PAGE_SIZE}`,
      pattern: new RegExp(`/event/archive/${CATEGORY_ID}/(\\d+)/${SEARCH_PAGE_SIZE}$`),
      first: 0,
      open: async (tab) => {
        await tab.getByTestId('CategoryListComponent__TitleLine').first().click();
      },
    };
  }
  throw new Error(`--listing must be search or category, not "${kind}"`);
}

const gridStateOf = (screen: string) => `(() => {
  const grid = document.querySelector('[data-testid="${screen}"] [data-testid="EventGrid"]');
  return {
    content: grid ? grid.scrollHeight : 0,
    offset: grid ? grid.scrollTop : 0,
    visible: grid ? grid.clientHeight : 0,
    tiles: document.querySelectorAll('[data-testid="${screen}"] [data-testid="VideoItemComponent"]').length,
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
  /** The heap the events of one page take as plain objects, in the same page (bytes). */
  eventsPerPage: number;
  /** The paging under the CPU profiler, when asked for (one more session). */
  profile?: CpuProfile;
  /** With `--snapshot`: the heap by kind at page `early` and at the last mark. */
  snapshots?: HeapKinds[];
}

/** When each of the listing's pages was answered, and the names it brought. */
interface Answers {
  at: Map<number, number>;
  names: Map<number, string[]>;
}

/** Watches the answers to the listing's pages, by the run's page count (from 1). */
function answers(tab: Page, listing: Listing): Answers {
  const at = new Map<number, number>();
  const names = new Map<number, string[]>();
  tab.on('response', (response) => {
    const match = listing.pattern.exec(new URL(response.url()).pathname);
    if (match && response.request().method() === 'GET') {
      const page = Number(match[1]) - listing.first + 1;
      at.set(page, Date.now());
      response
        .json()
        .then((body: { events?: { name?: unknown }[] }) =>
          names.set(
            page,
            (body.events ?? []).map((event) => String(event.name)),
          ),
        )
        .catch(() => {});
    }
  });
  return { at, names };
}

/** Whether every name a page brought is on a tile of the grid. */
const namesDrawn = (tab: Page, screen: string, names: string[]) =>
  tab.evaluate(
    ({ screen, names }) => {
      const titles = new Set(
        Array.from(
          document.querySelectorAll(
            `[data-testid="${screen}"] [data-testid="VideoItemComponent__Title"]`,
          ),
          (title) => title.textContent,
        ),
      );
      return names.length > 0 && names.every((name) => titles.has(name));
    },
    { screen, names },
  );

/**
 * The events' own size: the heap that the same answers take when their JSON is parsed into plain
 * objects kept in an array, in the same page, per page.
 */
async function eventsOwnSize(tab: Page, cdp: CDPSession, texts: string[]): Promise<number> {
  const before = await heapAfterGc(cdp);
  await tab.evaluate((answers) => {
    (window as unknown as { __benchEvents: unknown }).__benchEvents = answers.map(
      (text) => (JSON.parse(text) as { events?: unknown }).events,
    );
  }, texts);
  const after = await heapAfterGc(cdp);
  await tab.evaluate(() => {
    delete (window as unknown as { __benchEvents?: unknown }).__benchEvents;
  });
  return (after.heap - before.heap) / texts.length;
}

const gridState = async (tab: Page, screen: string) =>
  (await tab.evaluate(gridStateOf(screen))) as GridState;

/**
 * How long the grid's drawn tiles must stay the same before a heap mark. The list draws the rows
 * above the window in idle-time batches, at 4x more than a second apart: after 600 ms of calm,
 * page 5's mark caught 58 to 64 tiles of the 78 drawn a few seconds later.
 */
const SETTLED_MS = 2500;
const SETTLE_LIMIT_MS = 10000;

/** How far above its end the grid rests for a heap mark, in visible heights. */
const MARK_HEIGHTS_UP = 2;

/**
 * Before a heap mark, the grid a little above its end with the rows a viewer resting there would
 * have drawn: the list drops the rows that left its window only at its next scroll, so the tiles
 * drawn after the last gesture depend on where it caught the page's answer, and each holds far
 * more than a page of events. Resting above the end, where the end-reached signal asks for no
 * page, the list counts its window anew and draws the same share at every mark.
 */
async function settleGrid(tab: Page, screen: string): Promise<void> {
  await tab.evaluate(
    ({ selector, up }) => {
      const grid = document.querySelector(selector);
      if (grid) grid.scrollTop = grid.scrollHeight - grid.clientHeight * (1 + up);
    },
    { selector: `[data-testid="${screen}"] [data-testid="EventGrid"]`, up: MARK_HEIGHTS_UP },
  );
  let tiles = (await gridState(tab, screen)).tiles;
  let since = Date.now();
  const end = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() < end && Date.now() - since < SETTLED_MS) {
    await tab.waitForTimeout(100);
    const now = (await gridState(tab, screen)).tiles;
    if (now !== tiles) [tiles, since] = [now, Date.now()];
  }
}

async function until(check: () => Promise<boolean>, limit: number): Promise<boolean> {
  const end = Date.now() + limit;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return check();
}

/** The grid's length at a moment the run saw a page drawn, and when it saw it. */
interface Drawn {
  page: number;
  content: number;
  at: number;
}

/**
 * One page more, the way a viewer asks for it: wheel down to the end of the grid and let the
 * gesture settle; again if the page was not asked for. Resolves once the grid has grown by the
 * pages since the last one seen drawn before this page's answer (`pageLength` each, the grid's
 * first page), less half a page: the grid estimates the rows it has not drawn, and a title's
 * one or two lines make pages differ a little, too much to count from page 1 after dozens.
 * One gesture may bring two pages.
 */
async function nextPage(
  tab: Page,
  page: number,
  { at: answered, names }: Answers,
  pageLength: number,
  lastOfResult: boolean,
  screen: string,
  drawn: Drawn[],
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
  const answeredAt = answered.get(page)!;
  const base = drawn.filter((seen) => seen.at < answeredAt).pop() ?? drawn[0];
  // The result's last page may hold a single event: then any growth will do.
  const pagesMore = page - base.page - (lastOfResult ? 1 : 0.5);
  const least = base.content + pagesMore * pageLength + (lastOfResult ? 1 : 0);
  const grownTo = async () => {
    const { content } = await gridState(tab, screen);
    if (content < least) return false;
    drawn.push({ page, content, at: Date.now() });
    return true;
  };
  // The grid's length counts the rows it has not drawn at an estimate, which can fall short of a
  // page's; and a page may land below the drawn rows: the viewer goes on down to the end, and
  // there every name the page brought is drawn.
  let grown = await until(grownTo, DRAW_LIMIT_MS / 2);
  if (!grown) {
    await tab.mouse.wheel(0, FAR_DOWN_PX);
    grown = await until(async () => {
      if (await grownTo()) return true;
      if (!(await namesDrawn(tab, screen, names.get(page) ?? []))) return false;
      drawn.push({ page, content: (await gridState(tab, screen)).content, at: Date.now() });
      return true;
    }, DRAW_LIMIT_MS / 2);
  }
  if (!grown) {
    const now = await gridState(tab, screen);
    return (
      `page ${page} was answered but within ${DRAW_LIMIT_MS} ms the grid neither grew to it nor drew all its names ` +
      `(${now.tiles} tiles drawn, ${now.content} px of content for ${least.toFixed(0)} px)`
    );
  }
  return undefined;
}

async function session(
  tab: Page,
  cdp: CDPSession,
  round: number,
  settings: {
    pages: number;
    early: number;
    listing: Listing;
    available: number;
    /** The answers of the pages after `early`, as the service sends them. */
    laterAnswers: string[];
    snapshot: boolean;
  },
  profiled = false,
): Promise<Session> {
  const { listing } = settings;
  const { screen } = listing;
  const answered = answers(tab, listing);
  await listing.open(tab);
  await tab.getByTestId(screen).getByTestId('VideoItemComponent').first().waitFor();
  const box = await tab.getByTestId(screen).getByTestId('EventGrid').boundingBox();
  if (!box) throw new Error('The grid is not drawn');
  await tab.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await tab.waitForTimeout(500);
  const pageLength = (await gridState(tab, screen)).content;
  const drawn: Drawn[] = [{ page: 1, content: pageLength, at: Date.now() }];

  const marks: Mark[] = [];
  const snapshots: HeapKinds[] = [];
  const mark = async (page: number) => {
    // The first page is too short to rest above its end.
    if (page !== 1) await settleGrid(tab, screen);
    const { heap, nodes } = await heapAfterGc(cdp);
    marks.push({ page, heap, nodes, tilesInDom: (await gridState(tab, screen)).tiles });
    if (settings.snapshot && page !== 1) snapshots.push(await heapKinds(cdp, () => true));
  };
  await mark(1);
  let reached = 1;
  let stopped: string | undefined;
  const startedAt = (await tab.evaluate('performance.now()')) as number;
  const began = Date.now();
  // Heap marks pause the paging; the trace leaves their garbage collections out below, between
  // the page's own marks on either side of each. Pages are split at marks too: the trace's clock
  // is not the run's.
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const { tasks, marks: traceMarks } = await traceTasks(cdp, async () => {
    for (let page = 2; page <= settings.pages; page++) {
      stopped = await nextPage(
        tab,
        page,
        answered,
        pageLength,
        page === settings.available,
        screen,
        drawn,
      );
      if (stopped) break;
      reached = page;
      // The grid draws in batches after the answer: let it finish before the next gesture.
      await tab.waitForTimeout(300);
      await tab.evaluate(`performance.mark('${PAGE_END_MARK}')`);
      if (page === settings.early) {
        await tab.evaluate(`performance.mark('${PAUSE_MARK}')`);
        await mark(page);
        await tab.evaluate(`performance.mark('${RESUME_MARK}')`);
      }
    }
  });
  const pagingMs = Date.now() - began;
  const profile = profiled ? ((await cdp.send('Profiler.stop')).profile as CpuProfile) : undefined;
  if (reached === settings.pages) await mark(settings.pages);
  else if (reached > settings.early) await mark(reached);
  const eventsPerPage = await eventsOwnSize(tab, cdp, settings.laterAnswers);

  const pauses = traceMarks
    .filter(({ name }) => name === PAUSE_MARK)
    .map(({ at }): [number, number] => [
      at,
      traceMarks.find(({ name, at: end }) => name === RESUME_MARK && end > at)?.at ?? Infinity,
    ]);
  const pageEnds = traceMarks.filter(({ name }) => name === PAGE_END_MARK).map(({ at }) => at);
  const paging: Task[] = tasks.filter(
    (task) => !pauses.some(([from, to]) => task.start + task.duration > from && task.start < to),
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
    eventsPerPage,
    profile,
    ...(settings.snapshot && { snapshots }),
  };
}

/** Which kinds of objects the last mark holds more of than the early one, and who holds them. */
function printSnapshots([early, last]: HeapKinds[], pages: number) {
  const KINDS_SHOWN = 15;
  const HOLDERS_SHOWN = 4;
  const growth = [...last.kinds].map(([kind, { count, size }]) => {
    const before = early.kinds.get(kind) ?? { count: 0, size: 0 };
    return { kind, count: count - before.count, size: size - before.size };
  });
  growth.sort((a, b) => b.size - a.size);
  writeResults('search-snapshot', { growth });
  const total = growth.reduce((sum, row) => sum + row.size, 0);
  console.log(
    `\nheap snapshot, last mark against page ${pages}'s: ${(total / 1024).toFixed(0)} KB more ` +
      `of the scripts' objects; by kind (own size, count), with who holds them more:`,
  );
  for (const { kind, count, size } of growth.slice(0, KINDS_SHOWN)) {
    console.log(
      `  ${(size / 1024).toFixed(1).padStart(8)} KB ${String(count).padStart(7)}  ${kind}`,
    );
    const before = early.holders.get(kind) ?? new Map<string, number>();
    const held = [...(last.holders.get(kind) ?? [])]
      .map(([holder, n]) => [holder, n - (before.get(holder) ?? 0)] as const)
      .filter(([, n]) => n > 0)
      .sort((a, b) => b[1] - a[1]);
    for (const [holder, n] of held.slice(0, HOLDERS_SHOWN)) {
      console.log(`${''.padStart(20)}+${n} from ${holder.slice(0, 110)}`);
    }
  }
}

/** Where the main thread goes while paging, by package and app file. */
function printProfile(profile: CpuProfile, dir: string, throttle: number) {
  const summary = summarizeBuildProfile(profile, dir);
  const profileFile = path.join(RESULTS, `search-${stamp()}.cpuprofile`);
  writeFileSync(profileFile, JSON.stringify(profile));
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `\nCPU profile of one more session's paging (CPU ${throttle}x; saved to ` +
      `${path.relative(ROOT, profileFile)}): busy ${ms(summary.busy)}, script ` +
      `${ms(summary.phases.otherScript + summary.phases.moduleEvaluation)}, native (style, ` +
      `layout, GC) ${ms(summary.phases.native)}`,
  );
  for (const [label, rows] of [
    ['package', summary.selfByOwner],
    ['file', summary.selfByFile],
  ] as const) {
    console.log(`  self time by ${label}:`);
    for (const [owner, time] of rows.slice(0, 12))
      console.log(`    ${ms(time).padStart(8)}  ${owner}`);
  }
}

async function main(): Promise<void> {
  const runs = numberOption('runs', options.runs, 1);
  const pages = numberOption('pages', options.pages, 2);
  let early = numberOption('early', options.early, 1);
  const throttle = numberOption('throttle', options.throttle, 1);
  const timeout = numberOption('timeout', options.timeout, 1000);
  const { text, library, lives } = options;
  const listing = listingOf(options.listing, text);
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
  let laterAnswers: string[] = [];

  try {
    await bench.control('scenario', 'POST', { library, lives });
    const first = JSON.parse(await bench.fetchAsViewer(listing.path(listing.first))) as {
      pages?: number;
    };
    available = first.pages ?? 0;
    console.log(
      `\nChromium ${browser.version()}, CPU ${throttle}x; ${listing.label} in the ${library} ` +
        `library: ${available} pages of ${SEARCH_PAGE_SIZE}; live row ${lives}`,
    );
    if (available < pages) {
      console.log(
        `  only ${available} pages to be had: paging to ${available} instead of ${pages} ` +
          `(a longer result needs a bigger library or another text)`,
      );
    }
    const target = Math.min(pages, available);
    if (target < 2) throw new Error(`${listing.label} has too few pages to page`);
    if (target <= early) {
      console.log(`  comparing the heap with page ${target - 1} instead of page ${early}`);
      early = target - 1;
    }
    laterAnswers = await Promise.all(
      Array.from({ length: target - early }, (_, index) =>
        bench.fetchAsViewer(listing.path(listing.first + early + index)),
      ),
    );
    const settings = {
      pages: target,
      early,
      listing,
      available,
      laterAnswers,
      snapshot: options.snapshot,
    };
    // One cold start signed in, then a session of paging in that page.
    const startAndPage = (round: number, profiled = false) =>
      coldStart(
        browser,
        build,
        { testId: 'DiscoverScreen' },
        { throttle, timeout },
        {
          prepare: signedIn(build, VIEWER_TOKEN),
          after: (tab, cdp) => session(tab, cdp, round, settings, profiled),
        },
      );
    for (let round = 0; round < runs; round++) {
      const { after } = await startAndPage(round);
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
      if (run.snapshots?.length === 2) printSnapshots(run.snapshots, early);
      delete run.snapshots;
    }
    if (options.profile) {
      const { after } = await startAndPage(runs, true);
      if (after?.profile) printProfile(after.profile, dir, throttle);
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
  // Held per page between page `early` and the last, against the same pages' events on their own.
  const heapPerPage = (run: Session) =>
    (at(run, lastPage)!.heap - at(run, early)!.heap) / (lastPage - early);
  const heapPerEvents = summarize(complete.map((run) => heapPerPage(run) / run.eventsPerPage));
  const kb = (bytes: number) => bytes / 1024;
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
    [`heap per page, pages ${early}–${lastPage} (KB)`, complete.map((r) => kb(heapPerPage(r))), 1],
    ['  the events on their own (KB)', complete.map((r) => kb(r.eventsPerPage)), 1],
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
    listing: options.listing,
    text,
    library,
    lives,
    pagesAvailable: available,
    pages: lastPage,
    early,
    heapRatio,
    growthRatio,
    heapPerEvents,
    taskGrowth,
    sessions,
  });
  const x = (value: typeof heapRatio) =>
    value ? `${value.median.toFixed(2)}x [${value.min.toFixed(2)}–${value.max.toFixed(2)}]` : '–';
  if (complete.length === 0) {
    console.log(
      `${options.listing} paging (CPU ${throttle}x): no session reached page ${lastPage}; ` +
        `${sessions.map((run) => run.stopped).find(Boolean) ?? ''}`,
    );
    process.exitCode = 1;
    return;
  }
  const longestTask = summarize(sessions.map((r) => r.longestTask))!;
  const verdict = (met: boolean) => (met ? 'met' : 'missed');
  console.log(
    `\n${options.listing} paging (CPU ${throttle}x, ${listing.label}, ${complete.length} ` +
      `sessions), against the goals:`,
  );
  console.log(
    `  longest task while paging ${longestTask.median.toFixed(0)} ms [${longestTask.min.toFixed(0)}–` +
      `${longestTask.max.toFixed(0)}] (goal <= ${LONGEST_TASK_GOAL_MS} ms): ` +
      verdict(longestTask.max <= LONGEST_TASK_GOAL_MS),
  );
  console.log(
    `  heap per page ÷ its events' own size ${x(heapPerEvents)} (goal <= ${HEAP_PER_PAGE_GOAL}x): ` +
      verdict(heapPerEvents !== null && heapPerEvents.max <= HEAP_PER_PAGE_GOAL),
  );
  console.log(
    `  pages drawn: ${complete.length} of ${sessions.length} sessions reached page ${lastPage} ` +
      `(goal: every page, every session): ${verdict(complete.length === sessions.length)}`,
  );
  console.log(
    `${options.listing} paging (CPU ${throttle}x, ${listing.label}): heap after page ${lastPage} ÷ ` +
      `after page ${early} ${x(heapRatio)}, growth since page 1 ${x(growthRatio)}; longest task ` +
      `while paging ${longestTask.median.toFixed(0)} ms, last pages ÷ first pages ` +
      `${x(taskGrowth)} (${complete.length} sessions)`,
  );
}

main().catch((cause: unknown) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});

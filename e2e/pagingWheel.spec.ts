import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEV_TOKENS } from '../dev-service/seed';
import { devService, SERVICE } from './devService';
import { expect, test } from './fixtures';
import { signInAs } from './viewer';

// The grid takes a wheel gesture as over once its scroll events have been quiet this long
// (src/platform/fling), and then asks for the next page.
const GESTURE_SETTLED_MS = 150;
// Long enough for the second gesture of a pair to settle while the first one's page is on its way.
const PAGE_LATENCY_MS = 600;

const PHONE = { width: 390, height: 844 };

type Listing = {
  name: string;
  open: (page: Page) => Promise<Locator>;
  /** The pages the listing has, as the app asks for them. */
  paths: string[];
  /** A dev-service fault path that matches every page of the listing. */
  faultPath: string;
};

// dev-service's seeded catalogue: "tigres" finds 54 videos in 3 pages (20, 20, 14), each once;
// the football category holds 56 in 3 pages (20, 20, 16).
const LISTINGS: Listing[] = [
  {
    name: 'a search',
    open: async (page) => {
      await signInAs(page);
      await page.getByRole('button', { name: 'Buscar' }).click();
      const field = page.getByPlaceholder('Buscar');
      await field.fill('tigres');
      await field.press('Enter');
      return page.getByTestId('SearchScreen');
    },
    paths: [1, 2, 3].map((number) => `event/archive/${number}/tigres`),
    faultPath: 'event/archive/*/tigres',
  },
  {
    name: 'a category',
    open: async (page) => {
      await signInAs(page);
      await page.getByRole('button', { name: 'Fútbol: partidos completos' }).click();
      return page.getByTestId('CategoryScreen');
    },
    paths: [0, 1, 2].map((number) => `event/archive/1/${number}/20`),
    faultPath: 'event/archive/1/*/20',
  },
];

test.use({ viewport: PHONE });

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

/** The names of the listing's videos, as the service lists them (some names come twice). */
async function namesOf(request: APIRequestContext, paths: string[]): Promise<string[]> {
  const names = new Set<string>();
  for (const path of paths) {
    const answer = await request.get(`${SERVICE}/api/v2.7/${path}`, {
      headers: { 'Authentication-Token': DEV_TOKENS.active },
    });
    const { events } = (await answer.json()) as { events: { name: string }[] };
    for (const { name } of events) names.add(name);
  }
  return [...names].sort();
}

const sent = async (request: APIRequestContext, path: string) =>
  (await devService.requests(request, path)).length;

/**
 * Two wheel gestures to the end of the grid, the second one settling soon after the first: a
 * viewer flicking the wheel twice. A grid already at its end does not move for the wheel, so
 * each gesture first goes back a little.
 */
async function doubleWheel(page: Page, grid: Locator) {
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let gesture = 0; gesture < 2; gesture++) {
    await page.mouse.wheel(0, -box.height / 2);
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(GESTURE_SETTLED_MS + 50);
  }
}

/**
 * Every title the grid draws on a slow scroll from its top to its end. The grid draws only the
 * rows near the visible ones, so they are gathered on the way. The page takes each wheel step
 * once the rows in hand are drawn, which on a busy machine may take longer than one settling.
 */
async function titlesOnTheWay(page: Page, grid: Locator): Promise<Set<string>> {
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -1_000_000);
  const seen = new Set<string>();
  const offset = () => grid.evaluate((element) => element.scrollTop);
  const atEnd = () =>
    grid.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
  await expect.poll(offset).toBe(0);
  for (;;) {
    // Let the rows that came into reach be drawn.
    await page.waitForTimeout(GESTURE_SETTLED_MS);
    for (const title of await grid.getByTestId('VideoItemComponent__Title').allTextContents()) {
      seen.add(title);
    }
    if (await atEnd()) return seen;
    const before = await offset();
    await page.mouse.wheel(0, box.height / 2);
    await expect.poll(offset).not.toBe(before);
  }
}

for (const listing of LISTINGS) {
  test(`${listing.name} paged by a fast double wheel shows every page's videos, each page asked for once`, async ({
    page,
    request,
  }) => {
    const names = await namesOf(request, listing.paths);
    // Forgets those requests.
    await devService.reset(request);
    // Every page is slow to come, so that the second gesture lands while one is on its way.
    await devService.fault(request, { path: listing.faultPath, latencyMs: PAGE_LATENCY_MS });
    const grid = (await listing.open(page)).getByTestId('EventGrid');
    await expect(grid.getByTestId('VideoItemComponent__Title').first()).toBeVisible();

    const lastPage = listing.paths[listing.paths.length - 1];
    await expect(async () => {
      await doubleWheel(page, grid);
      expect(await sent(request, lastPage)).toBe(1);
    }).toPass({ timeout: 30_000 });
    await page.waitForTimeout(PAGE_LATENCY_MS);

    await expect.poll(async () => [...(await titlesOnTheWay(page, grid))].sort()).toEqual(names);
    for (const path of listing.paths) expect(await sent(request, path), path).toBe(1);
  });
}

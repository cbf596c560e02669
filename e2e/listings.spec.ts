import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { devService } from './devService';
import { expect, test } from './fixtures';
import { signInAs } from './viewer';

// dev-service's football category: 56 videos, 20 a page.
const FOOTBALL_VIDEOS = 56;
const FOOTBALL_PAGES = [0, 1, 2];
const footballPage = (page: number) => `event/archive/1/${page}/20`;

const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

async function openFootball(page: Page) {
  await signInAs(page);
  await page.getByRole('button', { name: 'Fútbol: partidos completos' }).click();
  return page.getByTestId('CategoryScreen');
}

const sent = async (request: APIRequestContext, page: number) =>
  (await devService.requests(request, footballPage(page))).length;

/**
 * Wheels the grid back a little and then to its end, as a viewer would: a grid already at its
 * end does not move for the wheel, so that alone is no scroll.
 */
async function wheelToEnd(page: Page, grid: Locator) {
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -box.height / 2);
  await page.mouse.wheel(0, 20000);
}

/** Wheels to the end until the grid holds `count` tiles. */
async function scrollUntil(page: Page, listing: Locator, count: number) {
  const tiles = listing.getByTestId('VideoItemComponent__Title');
  await expect(async () => {
    await wheelToEnd(page, listing.getByTestId('EventGrid'));
    await expect(tiles).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

test.describe('on a desktop window, which one page does not fill', () => {
  test.use({ viewport: DESKTOP });

  test('the category listing asks for its next page without a scroll, and reaches every video', async ({
    page,
    request,
  }) => {
    const listing = await openFootball(page);
    const tiles = listing.getByTestId('VideoItemComponent__Title');
    await expect.poll(() => sent(request, 1)).toBe(1);
    await expect(tiles).not.toHaveCount(20);

    await scrollUntil(page, listing, FOOTBALL_VIDEOS);

    const titles = await tiles.allTextContents();
    expect(new Set(titles).size).toBe(FOOTBALL_VIDEOS);
    for (const number of FOOTBALL_PAGES) expect(await sent(request, number)).toBe(1);
  });
});

test.describe('on a phone window', () => {
  test.use({ viewport: PHONE });

  test('a page that failed is asked for again at the next scroll to the end', async ({
    page,
    request,
  }) => {
    await devService.fault(request, { path: footballPage(1), status: 500, times: 1 });
    const listing = await openFootball(page);
    const tiles = listing.getByTestId('VideoItemComponent__Title');
    await expect(tiles).toHaveCount(20);

    await expect(async () => {
      await wheelToEnd(page, listing.getByTestId('EventGrid'));
      expect(await sent(request, 1)).toBe(1);
    }).toPass();
    await expect(tiles).toHaveCount(20);

    await scrollUntil(page, listing, FOOTBALL_VIDEOS);
    expect(await sent(request, 1)).toBe(2);
    expect(await sent(request, 2)).toBe(1);
    expect(new Set(await tiles.allTextContents()).size).toBe(FOOTBALL_VIDEOS);
  });
});

import type { Locator, Page } from '@playwright/test';

import { devService } from './devService';
import { expect, test } from './fixtures';
import { openFootballVideo, signInAs } from './viewer';

// The app reads the window's size once at start, so each size is a page of its own.
const WINDOWS = [
  { name: 'a small phone', viewport: { width: 320, height: 568 } },
  { name: 'a desktop', viewport: { width: 1280, height: 800 } },
];

// The rows start this far below what is above them (the top bar, when nothing else is).
const ROW_GAP = 20;
// Rounding of the drawn boxes.
const SLACK = 1;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - SLACK &&
  inner.y >= outer.y - SLACK &&
  inner.x + inner.width <= outer.x + outer.width + SLACK &&
  inner.y + inner.height <= outer.y + outer.height + SLACK;

/** Turns the mouse wheel over the middle of `area`, as a viewer scrolls. */
async function wheelDown(page: Page, area: Locator) {
  const box = await boxOf(area);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 400);
}

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

for (const { name, viewport } of WINDOWS) {
  test.describe(`on ${name} (${viewport.width} × ${viewport.height})`, () => {
    test.use({ viewport });

    test('the detail page scrolls its last tag into view', async ({ page }) => {
      await signInAs(page);
      await openFootballVideo(page, 0);
      const lastTag = page.getByTestId('TagsComponent__TagWrapper').last();
      await expect(lastTag).toBeAttached();
      await wheelDown(page, page.getByTestId('VideoDetailScreen__Scroll'));
      await expect(lastTag).toBeInViewport({ ratio: 1 });
      // The way back stays where it was.
      await expect(page.getByRole('button', { name: 'Cerrar' })).toBeInViewport({ ratio: 1 });
    });

    test('the live dot lies inside its tile', async ({ page }) => {
      await signInAs(page);
      const tiles = page.getByTestId('LiveItemComponent').filter({
        has: page.getByTestId('PulseDot__Wrapper'),
      });
      await expect(tiles.first()).toBeVisible();
      for (const tile of await tiles.all()) {
        const dot = await boxOf(tile.getByTestId('PulseDot__Wrapper'));
        expect(inside(dot, await boxOf(tile))).toBe(true);
      }
    });

    for (const [what, lives, rowID] of [
      ['the live row', 'seeded', 'LivesComponent__RowWrapper'],
      ['the first category row', 'none', 'CategoryListComponent__RowWrapper'],
    ] as const) {
      test(`without a featured event, ${what} starts right below the top bar`, async ({
        page,
        request,
      }) => {
        await devService.scenario(request, { featured: 'none', lives });
        await signInAs(page);
        const firstRow = page.getByTestId(rowID).first();
        await expect(firstRow).toBeVisible();
        await expect(page.getByTestId('DiscoverScreen__Banner')).toHaveCount(0);
        const bar = await boxOf(page.getByTestId('AppTopBar'));
        const gap = (await boxOf(firstRow)).y - (bar.y + bar.height);
        expect(gap).toBeGreaterThanOrEqual(-SLACK);
        expect(gap).toBeLessThanOrEqual(ROW_GAP + SLACK);
      });
    }
  });
}

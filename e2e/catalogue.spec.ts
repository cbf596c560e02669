import type { Locator, Page } from '@playwright/test';

import { devService } from './devService';
import { expect, test } from './fixtures';
import { row, signInAs } from './viewer';

// A phone's window: a desktop-wide grid shows a whole page of tiles with nothing left to scroll.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

/** Scrolls a grid with the mouse wheel until its end, as a viewer would. */
async function wheelToEnd(page: Page, grid: Locator) {
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 2000);
}

test('shows the featured banner, the live row and the category rows', async ({ page }) => {
  await signInAs(page);
  await expect(page.getByTestId('FeaturedEvent__Title')).toHaveText('Final: Tigres vs. Halcones');
  await expect(page.getByRole('button', { name: 'REPRODUCIR' })).toBeVisible();
  await expect(page.getByText('Vivo', { exact: true })).toBeVisible();
  await expect(row(page, 'Fútbol: partidos completos')).toBeVisible();
  await expect(
    row(page, 'Fútbol: partidos completos').getByTestId('VideoItemComponent').first(),
  ).toBeVisible();
});

test('a large library opens on its first rows, then holds every row to the last', async ({
  page,
  request,
}) => {
  await devService.scenario(request, { library: 'large' });
  await signInAs(page);
  await expect(
    row(page, 'Fútbol 1: archivo').getByTestId('VideoItemComponent').first(),
  ).toBeVisible();
  await wheelToEnd(page, page.getByTestId('LibraryComponent'));
  await expect(
    row(page, 'Básquet 7: archivo').getByTestId('VideoItemComponent').first(),
  ).toBeVisible();
  const asked = await devService.requestsUnder(request, 'library/korvana');
  expect(asked.filter((seen) => seen.method === 'GET')).toHaveLength(1);
});

test('shows the countdown of a featured live event that starts soon', async ({ page, request }) => {
  await devService.scenario(request, { featured: 'live-soon', startsInSeconds: 125 });
  await signInAs(page);
  const countdown = page.getByTestId('Countdown__Title');
  await expect(countdown).toHaveText(/^Comienza en 0:0[12]:\d\d$/);
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first ?? '');
});

test('a tile opens the detail page, whose close button returns', async ({ page }) => {
  await signInAs(page);
  await row(page, 'Fútbol: partidos completos').getByTestId('VideoItemComponent').first().click();
  await expect(page.getByTestId('VideoDetailScreen__Title')).toBeVisible();
  await expect(page.getByText('Categorías')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByTestId('VideoDetailScreen__Title')).toHaveCount(0);
  await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
});

test('a category title opens its listing, and scrolling to the end loads the next page', async ({
  page,
  request,
}) => {
  await signInAs(page);
  await page.getByRole('button', { name: 'Fútbol: partidos completos' }).click();
  const listing = page.getByTestId('CategoryScreen');
  const tiles = listing.getByTestId('VideoItemComponent');
  await expect(tiles).toHaveCount(20);
  expect(await devService.requests(request, 'event/archive/1/0/20')).toHaveLength(1);

  await wheelToEnd(page, listing.getByTestId('EventGrid'));
  await expect
    .poll(async () => (await devService.requests(request, 'event/archive/1/1/20')).length)
    .toBe(1);
  await expect(tiles.nth(20)).toBeAttached();
});

test('a search lists its results, and a second search starts over', async ({ page, request }) => {
  await signInAs(page);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const field = page.getByPlaceholder('Buscar');
  await field.fill('tigres');
  expect(await devService.requests(request, 'event/archive/1/tigres')).toHaveLength(0);
  await field.press('Enter');
  const titles = page.getByTestId('SearchScreen').getByTestId('VideoItemComponent__Title');
  await expect(titles).toHaveCount(20);
  await expect(titles.first()).toContainText(/tigres/i);

  // Every page is drawn, with the live dot of the home page below still pulsing.
  const grid = page.getByTestId('SearchScreen').getByTestId('EventGrid');
  for (const next of [2, 3]) {
    await wheelToEnd(page, grid);
    await expect
      .poll(async () => (await devService.requests(request, `event/archive/${next}/tigres`)).length)
      .toBe(1);
  }
  await expect(titles).toHaveCount(54);

  await field.fill('cuartos');
  await field.press('Enter');
  await expect(titles.first()).toContainText(/cuartos/i);
  await expect(
    titles.filter({ hasText: /tigres/i }).filter({ hasNotText: /cuartos/i }),
  ).toHaveCount(0);
  expect(await devService.requests(request, 'event/archive/1/cuartos')).toHaveLength(1);
});

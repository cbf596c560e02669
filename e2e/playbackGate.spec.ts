import type { Page } from '@playwright/test';

import { devService } from './devService';
import { expect, test } from './fixtures';
import { ACTIVE, INACTIVE, openFootballVideo, signInAs } from './viewer';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

/** The second video of the football row is paid. */
const openPaidVideo = (page: Page) => openFootballVideo(page, 1);

test('an inactive viewer pressing a paid video is told to buy it, and stays', async ({ page }) => {
  await signInAs(page, INACTIVE);
  await openPaidVideo(page);
  await page.getByRole('button', { name: 'Reproducir' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Contenido Premium' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText(
      /^Para acceder al contenido necesitás comprarlo en la web 127\.0\.0\.1:\d+\/\.$/,
    ),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Aceptar' })).toBeFocused();

  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('VideoDetailScreen__Title')).toBeVisible();
  await expect(page.getByTestId('VideoPlayerScreen')).toHaveCount(0);
});

test('an active viewer pressing a paid video goes on to the player', async ({ page, request }) => {
  await signInAs(page, ACTIVE);
  await openPaidVideo(page);
  const before = (await devService.requests(request, 'user')).length;
  await page.getByRole('button', { name: 'Reproducir' }).click();
  await expect(page.getByTestId('VideoPlayerScreen')).toBeVisible();
  // The user of the state decides: no request of its own.
  expect(await devService.requests(request, 'user')).toHaveLength(before);
});

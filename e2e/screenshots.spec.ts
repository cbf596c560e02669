import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { devService } from './devService';
import { expect, test } from './fixtures';
import { ACTIVE, openFootballVideo, signInAs } from './viewer';

// The README's pictures of the app, taken along a viewer's road. Every run checks the road;
// `npm run screenshots` (SCREENSHOTS_DIR set) also writes the pictures, so they stay current.
const folder = process.env.SCREENSHOTS_DIR;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

async function picture(page: Page, name: string) {
  // Pictures and fonts settle before the shot.
  await page.waitForLoadState('networkidle');
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

test('the landing, home, detail, search and player pages, as a viewer sees them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
  await picture(page, 'landing');

  await signInAs(page, ACTIVE);
  await expect(page.getByTestId('VideoItemComponent').first()).toBeVisible();
  await picture(page, 'discover');

  await openFootballVideo(page, 0);
  await picture(page, 'detail');

  await page.getByRole('button', { name: 'Reproducir' }).click();
  await expect(page.getByTestId('VideoPlayer')).toBeVisible();
  await expect
    .poll(() =>
      page
        .getByTestId('VideoPlayerScreen')
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.currentTime),
    )
    .toBeGreaterThan(0.5);
  await picture(page, 'player');

  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Buscar' }).click();
  const field = page.getByPlaceholder('Buscar');
  await field.fill('tigres');
  await field.press('Enter');
  await expect(page.getByTestId('SearchScreen').getByTestId('VideoItemComponent')).not.toHaveCount(
    0,
  );
  await picture(page, 'search');
});

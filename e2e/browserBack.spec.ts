import { devService } from './devService';
import { expect, test } from './fixtures';
import { storageDump } from './storedCredential';
import { ACTIVE, openFootballVideo, signInAs } from './viewer';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

test("the browser's back button goes back one page, and never past a sign-out", async ({
  page,
}) => {
  await signInAs(page, ACTIVE);
  // A session restored at the start: the signed-in pages are the first in the history.
  await expect.poll(() => storageDump(page)).toContain('vordis-token');
  await page.reload();
  await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
  const origin = new URL(page.url()).origin;

  await openFootballVideo(page, 0);
  expect(page.url()).not.toContain('deviceId');
  await page.getByRole('button', { name: 'Reproducir' }).click();
  await expect(page.getByTestId('VideoPlayerScreen')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('VideoPlayerScreen')).toHaveCount(0);
  await expect(page.getByTestId('VideoDetailScreen__Title')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('VideoDetailScreen__Title')).toHaveCount(0);
  await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(origin);

  await page.getByRole('button', { name: 'Mi cuenta' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
  // Back in the history is a sign-in page at most, never a page of the viewer who left.
  for (let step = 0; step < 2; step += 1) {
    await page.goBack();
    await expect(
      page.getByTestId('AuthStack').or(page.getByTestId('LandingScreen')).first(),
    ).toBeAttached();
    await expect(page.getByTestId('DiscoverScreen')).toHaveCount(0);
    await expect(page.getByTestId('AccountScreen')).toHaveCount(0);
  }
});

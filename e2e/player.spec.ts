import type { Page } from '@playwright/test';

import { devService } from './devService';
import { expect, test } from './fixtures';
import { ACTIVE, openFootballVideo, signInAs } from './viewer';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

/** Opens the detail page of the first video of the football row and presses "Reproducir". */
async function playFirstVideo(page: Page) {
  await openFootballVideo(page, 0);
  await page.getByTestId('VideoDetailScreen').getByTestId('PlayButton__StyledButton').click();
}

const video = (page: Page) => page.getByTestId('VideoPlayer__Video');
const position = (page: Page) =>
  video(page).evaluate((element) => (element as HTMLVideoElement).currentTime);
const topBar = (page: Page) => page.getByTestId('VideoPlayer__TopControls');

test('a recorded video plays; its controls hide and come back, switch full screen, mute, and end it', async ({
  page,
}) => {
  await signInAs(page, ACTIVE);
  await playFirstVideo(page);

  await expect(video(page)).toBeVisible();
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await expect(page.getByTestId('VideoPlayer__Loader')).toHaveCount(0);

  // Paused, so the short test stream cannot end under the test.
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(topBar(page)).toHaveCSS('opacity', '0', { timeout: 6_000 });
  await page.getByTestId('VideoPlayer__Picture').click({ position: { x: 195, y: 420 } });
  await expect(topBar(page)).toHaveCSS('opacity', '1');

  // Between the title and the timer the bar is empty: a tap there is a tap on the picture.
  const title = (await page.getByTestId('VideoPlayer__Title').boundingBox())!;
  await page.mouse.click(title.x + title.width + 8, title.y + title.height / 2);
  await expect(topBar(page)).toHaveCSS('opacity', '0');
  await page.getByTestId('VideoPlayer__Picture').click({ position: { x: 195, y: 420 } });
  await expect(topBar(page)).toHaveCSS('opacity', '1');

  // A double tap switches full screen, which fills the screen with the picture.
  await page.getByTestId('VideoPlayer__Picture').dblclick({ position: { x: 195, y: 420 } });
  await expect(page.getByTestId('VideoPlayer__Fullscreen')).toHaveAccessibleName(
    'Salir de pantalla completa',
  );
  await expect(video(page)).toHaveCSS('object-fit', 'cover');
  await expect(topBar(page)).toHaveCSS('opacity', '1');

  // The volume handle dragged to the left end mutes.
  const handle = (await page.getByTestId('VideoPlayer__VolumeHandle').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x - 200, handle.y + handle.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect
    .poll(() => video(page).evaluate((element) => (element as HTMLVideoElement).muted))
    .toBe(true);
  // It is a slider the keyboard moves too.
  await page.getByRole('slider', { name: 'Volumen' }).focus();
  for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowRight');
  await expect
    .poll(() =>
      video(page).evaluate((element) => {
        const { muted, volume } = element as HTMLVideoElement;
        return [muted, Math.round(volume * 10)];
      }),
    )
    .toEqual([false, 5]);

  const strip = (await page.getByTestId('VideoPlayer__Seekbar').boundingBox())!;
  const y = strip.y + strip.height / 2;
  await page.mouse.move(strip.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(strip.x + strip.width / 2, y, { steps: 5 });
  await page.mouse.move(strip.x + strip.width + 30, y, { steps: 5 });
  await page.mouse.up();

  await expect(page.getByTestId('VideoDetailScreen__Title')).toBeVisible();
  await expect(page.getByTestId('VideoPlayerScreen')).toHaveCount(0);
});

test('a link the service refuses is told, and the loading view stays', async ({
  page,
  request,
}) => {
  await devService.fault(request, { path: 'event/link', status: 500 });
  await signInAs(page, ACTIVE);
  await playFirstVideo(page);
  await expect(page.getByText('Error al cargar el video.')).toBeVisible();
  await expect(page.getByTestId('VideoPlayerScreen').getByTestId('Loading')).toBeVisible();
});

test('a stream that fails while playing is told, and the paused player stays', async ({
  page,
  request,
}) => {
  await devService.fault(request, { path: '/media/hls/grabado/segment1.mpegts', status: 404 });
  await signInAs(page, ACTIVE);
  await playFirstVideo(page);
  await expect(page.getByText('Error al reproducir video.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('VideoPlayer__Error')).toHaveCount(0);
  await expect(page.getByTestId('VideoPlayer__PlayPause')).toHaveAccessibleName('Reproducir');
});

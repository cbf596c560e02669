import { devService } from './devService';
import { expect, test } from './fixtures';
import { ACTIVE, openFootballVideo, signInAs } from './viewer';

// The dev server bundles the app when the first page asks for it, and hls.js when the player does.
const FIRST_BUNDLES_MS = 150_000;
const PLAYING_S = 0.5;
const PLAYING_WITHIN_MS = 30_000;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

test('a recorded video plays in the app the dev server serves, with hls.js in a file of its own', async ({
  page,
}) => {
  test.setTimeout(FIRST_BUNDLES_MS);
  const hlsFile = page.waitForResponse((answer) =>
    new URL(answer.url()).pathname.startsWith('/node_modules/hls.js/'),
  );

  await signInAs(page, ACTIVE);
  await openFootballVideo(page, 0);
  await page.getByTestId('VideoDetailScreen').getByTestId('PlayButton__StyledButton').click();

  expect((await hlsFile).ok()).toBe(true);
  const video = page.getByTestId('VideoPlayer__Video');
  await expect
    .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime), {
      timeout: PLAYING_WITHIN_MS,
    })
    .toBeGreaterThan(PLAYING_S);
  await expect(page.getByTestId('VideoPlayer__Loader')).toHaveCount(0);
});

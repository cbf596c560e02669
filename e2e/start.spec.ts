import { DEV_TOKENS } from '../dev-service/seed';
import { devService } from './devService';
import { expect, test } from './fixtures';
import { replaceSealingKey, storageDump, storeCredential } from './storedCredential';

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

test('opens the signed-out stack when nothing is stored', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
  expect(await devService.requests(request, 'user')).toEqual([]);
});

test('restores a stored session: the start asks for the user, then the home page once more', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
  await storeCredential(page, DEV_TOKENS.active);
  expect(await storageDump(page)).not.toContain(DEV_TOKENS.active);

  await page.reload();
  await expect(page.getByTestId('VideoItemComponent').first()).toBeVisible();
  // The library is held from the start, so the tiles may come before the home page's own request.
  await expect
    .poll(async () =>
      (await devService.requests(request, 'user')).map((r) => r.headers['authentication-token']),
    )
    .toEqual([DEV_TOKENS.active, DEV_TOKENS.active]);
  expect(await devService.requests(request, 'library/korvana')).toHaveLength(1);
});

test('restores a stored session from the page itself where a page policy forbids workers', async ({
  page,
  request,
}) => {
  // The policy as the page's own markup would carry it; the app's scripts have run by then, and
  // its first request comes after.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const policy = document.createElement('meta');
      policy.httpEquiv = 'Content-Security-Policy';
      policy.content = "worker-src 'none'";
      document.head.append(policy);
    }),
  );
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('worker-src')) refused.push(message.text());
  });
  await page.goto('/');
  await storeCredential(page, DEV_TOKENS.active);
  await page.reload();
  await expect(page.getByTestId('VideoItemComponent').first()).toBeVisible();
  expect(refused).not.toEqual([]);
  expect(page.workers()).toEqual([]);
  await expect.poll(async () => (await devService.requests(request, 'user')).length).toBe(2);
  expect(await devService.requests(request, 'library/korvana')).toHaveLength(1);
});

test('opens the signed-out stack when the stored token is refused', async ({ page, request }) => {
  await page.goto('/');
  await storeCredential(page, 'a-token-the-service-never-issued');
  await page.reload();
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
  expect(await devService.requests(request, 'user')).toHaveLength(1);
  await expect(page.getByText('No se pudo iniciar la aplicación.')).toHaveCount(0);
});

test('drops a stored entry it can no longer open and opens the signed-out stack', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await storeCredential(page, DEV_TOKENS.active);
  await replaceSealingKey(page);
  await page.reload();
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
  expect(await devService.requests(request, 'user')).toEqual([]);
  expect(await storageDump(page)).toBe('[]');
});

import { devService } from './devService';
import { expect, test } from './fixtures';
import { storageDump } from './storedCredential';
import { ACTIVE, logIn, openLogin } from './viewer';

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

test('plays the intro video on the landing page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Accedé a todos los contenidos de la Brantelia')).toBeVisible();
  const video = page.getByTestId('BackgroundVideo__Video');
  const state = () =>
    video.evaluate((v: HTMLVideoElement) => ({
      time: v.currentTime,
      muted: v.muted,
      loop: v.loop,
    }));
  await expect.poll(async () => (await state()).time).toBeGreaterThan(0.5);
  expect(await state()).toMatchObject({ muted: true, loop: true });
});

test('signs the seeded viewer in, keeps the session and restores it on reload', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await expect(page.getByLabel('Correo electrónico')).toBeFocused();
  await logIn(page, ACTIVE.email, ACTIVE.password);
  await expect(page.getByTestId('DiscoverScreen')).toBeVisible();

  const [login] = await devService.requests(request, 'auth');
  const basic = Buffer.from(`${ACTIVE.email}:${ACTIVE.password}`, 'utf8').toString('base64');
  expect(login.headers.authorization).toBe(`Basic ${basic}`);
  // The sealed entry is written in the background; a reload before it lands would find none.
  await expect.poll(() => storageDump(page)).toContain('vordis-token');
  expect(await storageDump(page)).not.toContain('dev-session');

  await page.reload();
  await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
  expect(await devService.requests(request, 'auth')).toHaveLength(1);
});

test('refuses a wrong password and keeps both fields', async ({ page, request }) => {
  await openLogin(page);
  await logIn(page, ACTIVE.email, 'equivocada');
  await expect(page.getByText('Error al autenticarse')).toBeVisible();
  await expect(page.getByLabel('Correo electrónico')).toHaveValue(ACTIVE.email);
  await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue('equivocada');
  await expect(page.getByTestId('DiscoverScreen')).toHaveCount(0);
  expect(await devService.requests(request, 'auth')).toHaveLength(1);
});

test('treats an empty success as a failed sign-in', async ({ page, request }) => {
  await devService.fault(request, { path: 'auth', status: 200, body: 'empty' });
  await openLogin(page);
  await logIn(page, ACTIVE.email, ACTIVE.password);
  await expect(page.getByText('Error al autenticarse')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
});

test('moves from the e-mail to the password with the return key, and sends from there', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await page.getByLabel('Correo electrónico').fill(ACTIVE.email);
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Contraseña', { exact: true })).toBeFocused();
  expect(await devService.requests(request, 'auth')).toEqual([]);
  await page.keyboard.type(ACTIVE.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
});

test('shows the account and signs out for good', async ({ page }) => {
  await openLogin(page);
  await logIn(page, ACTIVE.email, ACTIVE.password);
  await page.getByRole('button', { name: 'Mi cuenta' }).click();
  await expect(page.getByText('Mi Cuenta')).toBeVisible();
  const box = page.getByTestId('AccountScreen__Box');
  await expect(box).toContainText(ACTIVE.email);
  await expect(box).toContainText('Argentina');
  await expect(box).toContainText('30123456');

  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
  await expect(page.getByTestId('DiscoverScreen')).toHaveCount(0);
});

import { devService } from './devService';
import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

// The landing page is drawn before the navigator's file has come; a tap on its button then must
// still open the login once the navigator is there.
test('opens the login for a tap on the landing page made before the navigator has loaded', async ({
  page,
}) => {
  let letThrough!: () => void;
  const held = new Promise<void>((done) => {
    letThrough = done;
  });
  await page.route('**/_expo/static/js/web/AppCore-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The page's load waits for the held file.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Ingresá con tu cuenta' }).click();
  await expect(page.getByTestId('LandingScreen')).toBeVisible();

  letThrough();
  await expect(page.getByLabel('Correo electrónico')).toBeVisible();
  await expect(page).toHaveTitle(/Ingresar/);
});

test('shows the page error when the navigator cannot be fetched, and tries again', async ({
  page,
}) => {
  let refuse = true;
  await page.route('**/_expo/static/js/web/AppCore-*.js', (route) =>
    refuse ? route.abort() : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByText('Algo salió mal.')).toBeVisible();
  refuse = false;
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Ingresá con tu cuenta' }).click();
  await expect(page.getByLabel('Correo electrónico')).toBeVisible();
});

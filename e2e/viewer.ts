import { expect, type Page } from '@playwright/test';

export const ACTIVE = { email: 'activo@korvana.test', password: 'Korvana2026!' };
export const INACTIVE = { email: 'inactivo@korvana.test', password: 'Korvana2026!' };

export async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ingresá con tu cuenta' }).click();
  await expect(page.getByText('Ingresá en Korvana')).toBeVisible();
}

export async function logIn(page: Page, email: string, password: string) {
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ingresá', exact: true }).click();
}

/** Signs a seeded viewer in through the login page and waits for the home page. */
export async function signInAs(page: Page, viewer = ACTIVE) {
  await openLogin(page);
  await logIn(page, viewer.email, viewer.password);
  await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
}

/** A row of the home page, found by its title. */
export const row = (page: Page, title: string) =>
  page.getByTestId('CategoryListComponent__RowWrapper').filter({ hasText: title });

/** Opens the detail page of the video at `position` (from 0) of the football row. */
export async function openFootballVideo(page: Page, position: number) {
  await row(page, 'Fútbol: partidos completos')
    .getByTestId('VideoItemComponent')
    .nth(position)
    .click();
  await expect(page.getByTestId('VideoDetailScreen__Title')).toBeVisible();
}

import type { Page } from '@playwright/test';

import { devService } from './devService';
import { expect, readRecorded, test } from './fixtures';
import { storageDump } from './storedCredential';
import { ACTIVE, INACTIVE, logIn, openFootballVideo, openLogin, signInAs } from './viewer';

// A shared family phone: one viewer signs out, another signs in, in the same run of the app.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

async function openAccount(page: Page) {
  await page.getByRole('button', { name: 'Mi cuenta' }).click();
  await expect(page.getByText('Mi Cuenta')).toBeVisible();
  return page.getByTestId('AccountScreen__Box');
}

async function signOut(page: Page) {
  await openAccount(page);
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page.getByTestId('LandingScreen')).toBeVisible();
}

const starts = [
  ['signed in through the login page', async (page: Page) => signInAs(page, ACTIVE)],
  [
    'whose session the app restored at its start',
    async (page: Page) => {
      await signInAs(page, ACTIVE);
      // The sealed entry is written in the background; a reload before it lands would find none.
      await expect.poll(() => storageDump(page)).toContain('vordis-token');
      await page.reload();
      await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
    },
  ],
] as const;

for (const [how, startAsFirst] of starts) {
  test(`after a first viewer ${how} signs out, the next one sees only themselves`, async ({
    page,
  }) => {
    await startAsFirst(page);
    await expect(await openAccount(page)).toContainText(ACTIVE.email);
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await signOut(page);

    await openLogin(page);
    await logIn(page, INACTIVE.email, INACTIVE.password);
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();

    const box = await openAccount(page);
    await expect(box).toContainText(INACTIVE.email);
    await expect(box).toContainText('Uruguay');
    await expect(box.getByText(ACTIVE.email, { exact: true })).toHaveCount(0);
    await expect(box).not.toContainText('30123456');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

    // The first viewer may watch paid videos; the second may not, and the gate knows it.
    await openFootballVideo(page, 1);
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Contenido Premium' })).toBeVisible();
    await expect(page.getByTestId('VideoPlayerScreen')).toHaveCount(0);

    const { push, analytics } = await readRecorded(page);
    const lastLogin = push.filter(({ call }) => call === 'login').at(-1);
    expect(lastLogin?.args).toEqual(['2']);
    const lastTags = push.filter(({ call }) => call === 'addTags').slice(-2);
    expect(lastTags.map(({ args }) => args[0])).toEqual([
      { team: 'Halcones' },
      { active: 'false' },
    ]);
    const userIds = analytics.filter(({ call }) => call === 'setUserId').map(({ args }) => args[0]);
    expect(userIds.at(-1)).toBe('2');
  });
}

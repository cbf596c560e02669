import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { devService } from './devService';
import { expect, test } from './fixtures';
import { ACTIVE, INACTIVE, openFootballVideo, openLogin, row, signInAs } from './viewer';

// A phone's window, where the app is meant to be used.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['critical', 'serious']);
const FOOTBALL = 'Fútbol: partidos completos';

/** Runs axe over the page as it stands and fails on every critical or serious finding. */
async function expectNoBlockingViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
  expect(blocking, JSON.stringify(blocking, null, 2)).toEqual([]);
}

/**
 * Opens a signed-out page that no control leads to, by its route name, as the app's own code
 * would: through the navigation handle the landing page was given.
 */
async function openByName(page: Page, name: 'SignUpScreen' | 'ForgotPasswordScreen') {
  await page.goto('/');
  // The landing page drawn before the navigator is replaced by the navigator's own: a page found
  // just as it left the document has no handle any more, and the next one is asked.
  const navigated = () =>
    page.getByTestId('LandingScreen').evaluate((element, route) => {
      type Fiber = { memoizedProps?: { navigation?: { navigate?: (to: string) => void } } };
      type Link = Fiber & { return?: Link | null };
      const key = Object.keys(element).find((field) => field.startsWith('__reactFiber$'));
      let fiber = key ? (element as unknown as Record<string, Link>)[key] : undefined;
      while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return ?? undefined;
      fiber?.memoizedProps?.navigation?.navigate?.(route);
      return fiber !== undefined;
    }, name);
  await expect
    .poll(navigated, { message: 'a navigation handle above the landing page' })
    .toBe(true);
}

/** Plays the video of the detail page that is open and waits until the picture moves. */
async function play(page: Page) {
  await page.getByTestId('VideoDetailScreen').getByTestId('PlayButton__StyledButton').click();
  await expect
    .poll(() =>
      page
        .getByTestId('VideoPlayer__Video')
        .evaluate((element) => (element as HTMLVideoElement).currentTime),
    )
    .toBeGreaterThan(0.2);
}

const detailTitle = (page: Page) => page.getByTestId('VideoDetailScreen__Title').innerText();

type Case = {
  name: string;
  /** Brings the page to the state to be checked. */
  open: (page: Page) => Promise<unknown>;
  /** The browser tab's title there. */
  title: string;
};

const PAGES: Case[] = [
  {
    name: 'the landing page',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('LandingScreen')).toBeVisible();
    },
    title: 'Korvana',
  },
  { name: 'the login page', open: openLogin, title: 'Ingresar · Korvana' },
  {
    name: 'the login page telling what is missing',
    open: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'Ingresá', exact: true }).click();
      await expect(page.getByText('Campo obligatorio.').first()).toBeVisible();
    },
    title: 'Ingresar · Korvana',
  },
  {
    name: 'the sign-up page',
    open: async (page) => {
      await openByName(page, 'SignUpScreen');
      await expect(page.getByTestId('SignUpScreen')).toBeVisible();
    },
    title: 'Registrarse · Korvana',
  },
  {
    name: 'the forgot-password page',
    open: async (page) => {
      await openByName(page, 'ForgotPasswordScreen');
      await expect(page.getByTestId('ForgotPasswordScreen')).toBeVisible();
    },
    title: 'Recuperar contraseña · Korvana',
  },
  {
    name: 'the home page',
    open: async (page) => {
      await signInAs(page, ACTIVE);
      await expect(page.getByTestId('VideoItemComponent').first()).toBeVisible();
    },
    title: 'Inicio · Korvana',
  },
  {
    name: 'the search page with results',
    open: async (page) => {
      await signInAs(page, ACTIVE);
      await page.getByRole('button', { name: 'Buscar' }).click();
      const field = page.getByPlaceholder('Buscar');
      await field.fill('tigres');
      await field.press('Enter');
      await expect(
        page.getByTestId('SearchScreen').getByTestId('VideoItemComponent').first(),
      ).toBeVisible();
    },
    title: 'Buscar · Korvana',
  },
  {
    name: 'the category page',
    open: async (page) => {
      await signInAs(page, ACTIVE);
      await page.getByRole('button', { name: FOOTBALL }).click();
      await expect(
        page.getByTestId('CategoryScreen').getByTestId('VideoItemComponent').first(),
      ).toBeVisible();
    },
    title: FOOTBALL,
  },
  {
    name: 'the account page',
    open: async (page) => {
      await signInAs(page, ACTIVE);
      await page.getByRole('button', { name: 'Mi cuenta' }).click();
      await expect(page.getByTestId('AccountScreen__Box')).toBeVisible();
    },
    title: 'Mi Cuenta · Korvana',
  },
];

test.describe('every page', () => {
  for (const { name, open, title } of PAGES) {
    test(`${name}: no serious violation, a Spanish page with a Spanish title`, async ({ page }) => {
      await open(page);
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      await expect(page).toHaveTitle(title);
      await expectNoBlockingViolations(page);
    });
  }
});

test.describe('a video', () => {
  test('its detail page is named after it and passes', async ({ page }) => {
    await signInAs(page, ACTIVE);
    await openFootballVideo(page, 0);
    await expect(page).toHaveTitle(await detailTitle(page));
    await expect(page.getByTestId('VideoDetailScreen__Thumbnail').locator('img')).toHaveAttribute(
      'alt',
      await detailTitle(page),
    );
    await expectNoBlockingViolations(page);
  });

  test('the premium dialog over it passes', async ({ page }) => {
    await signInAs(page, INACTIVE);
    await openFootballVideo(page, 1);
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Contenido Premium' })).toBeVisible();
    await expectNoBlockingViolations(page);
  });

  test('the player passes with its controls shown and hidden, named after the video', async ({
    page,
  }) => {
    await signInAs(page, ACTIVE);
    await openFootballVideo(page, 0);
    const name = await detailTitle(page);
    await play(page);
    await expect(page).toHaveTitle(name);
    // Paused, so the short test stream cannot end under the test.
    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect(page.getByTestId('VideoPlayer__TopControls')).toHaveCSS('opacity', '1');
    await expect(page.getByRole('slider', { name: 'Posición del video' })).toHaveAttribute(
      'aria-valuetext',
      /^\S+ de \S+$/,
    );
    await expect(page.getByRole('slider', { name: 'Volumen' })).toHaveAttribute(
      'aria-valuenow',
      /^\d+$/,
    );
    await expectNoBlockingViolations(page);

    await expect(page.getByTestId('VideoPlayer__TopControls')).toHaveCSS('opacity', '0', {
      timeout: 6_000,
    });
    await expectNoBlockingViolations(page);
  });
});

/** Presses Tab until `target` has the focus; fails if it never gets it. */
async function tabTo(page: Page, target: Locator, most = 80) {
  for (let step = 0; step < most; step++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/**
 * The focused element's ring, and every box around it that clips its content where the ring
 * passes beyond it. Chromium paints its "auto" ring up to 3 px outside the element, whatever
 * `outline-width` says.
 */
const clippedRing = (element: Element) => {
  const AUTO_RING = 3;
  const style = getComputedStyle(element);
  if (style.outlineStyle === 'none') return ['no ring is drawn'];
  const reach =
    parseFloat(style.outlineOffset) +
    (style.outlineStyle === 'auto' ? AUTO_RING : parseFloat(style.outlineWidth));
  const box = element.getBoundingClientRect();
  const ring = {
    left: box.left - reach,
    top: box.top - reach,
    right: box.right + reach,
    bottom: box.bottom + reach,
  };
  const clips: string[] = [];
  for (let outer = element.parentElement; outer; outer = outer.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(outer);
    if (overflowX === 'visible' && overflowY === 'visible') continue;
    const edge = outer.getBoundingClientRect();
    if (
      ring.left < edge.left ||
      ring.top < edge.top ||
      ring.right > edge.right ||
      ring.bottom > edge.bottom
    ) {
      clips.push(`${outer.getAttribute('data-testid') ?? outer.tagName} clips the ring`);
    }
  }
  return clips;
};

test.describe('with the keyboard alone', () => {
  test('Tab reaches a tile of a row and of a listing, and each ring shows whole', async ({
    page,
  }) => {
    await signInAs(page, ACTIVE);
    const tile = row(page, FOOTBALL).getByTestId('VideoItemComponent').first();
    await tabTo(page, tile);
    expect(await tile.evaluate(clippedRing)).toEqual([]);

    await page.keyboard.press('Enter');
    await expect(page.getByTestId('VideoDetailScreen__Title')).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await page.getByRole('button', { name: FOOTBALL }).click();
    const listed = page.getByTestId('CategoryScreen').getByTestId('VideoItemComponent').first();
    await tabTo(page, listed);
    expect(await listed.evaluate(clippedRing)).toEqual([]);
  });

  test('the player keeps its controls while the keyboard is on them, and hides them after', async ({
    page,
  }) => {
    await signInAs(page, ACTIVE);
    await openFootballVideo(page, 0);
    await play(page);
    const topBar = page.getByTestId('VideoPlayer__TopControls');
    const playPause = page.getByTestId('VideoPlayer__PlayPause');
    await tabTo(page, playPause);
    await page.keyboard.press('Enter');
    await expect(playPause).toHaveAccessibleName('Reproducir');
    await expect(playPause).toBeFocused();

    // Well past the 3 s after which the screen's controls hide, and their half-second fade.
    await page.waitForTimeout(5_000);
    await expect(topBar).toHaveCSS('opacity', '1');
    // Walking on through them keeps them too.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Avanzar 30 segundos' })).toBeFocused();
    await expect(topBar).toHaveCSS('opacity', '1');

    // Leaving them for the picture starts the hide timer again.
    await page.getByTestId('VideoPlayer__Picture').focus();
    await expect(topBar).toHaveCSS('opacity', '0', { timeout: 6_000 });

    // Tab into hidden controls brings them back.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Volver' })).toBeFocused();
    await expect(topBar).toHaveCSS('opacity', '1');
  });
});

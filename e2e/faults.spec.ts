import type { APIRequestContext, Page } from '@playwright/test';

import { DEV_TOKENS } from '../dev-service/seed';
import { devService, type Fault } from './devService';
import { expect, readRecorded, test } from './fixtures';
import { storageDump, storeCredential } from './storedCredential';
import { ACTIVE, openFootballVideo, openLogin, row, signInAs } from './viewer';

// A phone's window, as the other browser tests use.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await devService.reset(request);
});

const LATENCY_MS = 10_000;
// How long a failed request is watched for the app asking again by itself: a retry of the
// service clients would go out at once.
const RETRY_WINDOW_MS = 1_500;

const NOTICES = [
  'Error al autenticarse',
  'Error al registrarse',
  'Error al cargar el video.',
  'Error al reproducir video.',
];

const NEW_VIEWER = { email: 'nueva@korvana.test', password: 'Clave-Nueva-2026' };
const FOOTBALL = 'Fútbol: partidos completos';

/** One request of one screen: how the viewer gets there, sends it, sees its outcome, asks again. */
type Scene = {
  screen: string;
  /** The request, as dev-service's faults and counts take it. */
  method: 'GET' | 'POST';
  path: string;
  /** Up to the moment before the viewer's action that sends the request. */
  open(page: Page, request: APIRequestContext): Promise<void>;
  send(page: Page): Promise<void>;
  /** The notice the screen gives for a failure; none when absent. */
  notice?: string;
  /** After a failure: what the screen shows, and that its controls still work. */
  failed(page: Page): Promise<void>;
  /** While a slow answer is on its way: the loading state, and a control that still works. */
  waiting?(page: Page): Promise<void>;
  /** The viewer's own way of asking again once the service is well. */
  askAgain(page: Page): Promise<void>;
  /** How many requests of the path asking again sends; 1 when absent. */
  askAgainRequests?: number;
  /** What the answer draws. */
  answered(page: Page): Promise<void>;
  /** Requests of the same path that the answer leads to by itself (a screen it opens). */
  followUps?: number;
};

const count = async (request: APIRequestContext, scene: Scene) =>
  (await devService.requestsUnder(request, scene.path)).filter((r) => r.method === scene.method)
    .length;

/**
 * Requests of the scene's kind that the page sends from now on. A browser sends a request again
 * by itself when a connection it reused closes unanswered, and the service then sees one more
 * than the app asked for: dev-service closes the connections it can as a drop is set, but one
 * still answering then may be reused. The page's own requests are what the app did.
 */
function pageRequests(page: Page, scene: Scene): () => number {
  const base = `/api/v2.7/${scene.path}`;
  let sent = 0;
  page.on('request', (sending) => {
    const { pathname } = new URL(sending.url());
    const under = pathname === base || pathname.startsWith(`${base}/`);
    if (under && sending.method() === scene.method) sent += 1;
  });
  return () => sent;
}

const emailField = (page: Page) => page.getByLabel('Correo electrónico');
const passwordField = (page: Page) => page.getByLabel('Contraseña', { exact: true });

async function fillCredentials(page: Page, viewer: { email: string; password: string }) {
  await emailField(page).fill(viewer.email);
  await passwordField(page).fill(viewer.password);
}

/** The fields still hold what was typed, and still take typing. */
async function fieldsKept(page: Page, viewer: { email: string; password: string }) {
  await expect(emailField(page)).toHaveValue(viewer.email);
  await expect(passwordField(page)).toHaveValue(viewer.password);
  await emailField(page).fill(`${viewer.email}x`);
  await emailField(page).fill(viewer.email);
}

/** A signed-out start with the login page's fields filled in. */
async function loginFilled(page: Page) {
  await openLogin(page);
  await fillCredentials(page, ACTIVE);
}

/** Signs in while the home page's user request fails, so that the app holds no user. */
async function signInWithoutUser(page: Page, request: APIRequestContext) {
  await loginFilled(page);
  await devService.fault(request, { path: 'user', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Ingresá', exact: true }).click();
  await expect(row(page, FOOTBALL)).toBeVisible();
  await expect.poll(async () => (await devService.requests(request, 'user')).length).toBe(1);
}

/** The search page opens from the home page's bar and closes again. */
async function searchOpensAndCloses(page: Page) {
  await page.getByTestId('AppTopBar__Search').click();
  await expect(page.getByTestId('SearchScreen')).toBeVisible();
  await page.getByTestId('ListingTopBar__Close').click();
  await expect(page.getByTestId('SearchScreen')).toHaveCount(0);
  await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
}

/**
 * The browser's way of sending the app to the background and back (another tab, then this one
 * again): the page hides, then shows.
 */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => state !== 'visible',
    });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    Reflect.deleteProperty(document, 'visibilityState');
    Reflect.deleteProperty(document, 'hidden');
  });
}

/** Starts the app again, as a viewer would by reloading the page, once the session is stored. */
async function restart(page: Page) {
  await expect.poll(() => storageDump(page)).toContain('vordis-token');
  await page.reload();
}

/**
 * No control of the app leads to the sign-up page; the test opens it as the app's navigate
 * operation would, through the landing page's navigation handle.
 */
async function openSignUp(page: Page) {
  await page.goto('/');
  const landing = page.getByTestId('LandingScreen');
  await expect(landing).toBeVisible();
  // The landing page drawn before the navigator is replaced by the navigator's own: a page found
  // just as it left the document has no handle any more, and the next one is asked.
  const navigated = () =>
    landing.evaluate((element) => {
      type Fiber = {
        return: Fiber | null;
        memoizedProps?: { navigation?: { navigate?: (name: string) => void } };
      };
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') {
        fiber = fiber.return;
      }
      fiber?.memoizedProps?.navigation?.navigate?.('SignUpScreen');
      return fiber !== null;
    });
  await expect.poll(navigated).toBe(true);
  await expect(page.getByText('Registrate en Korvana')).toBeVisible();
}

const playButton = (page: Page) =>
  page.getByTestId('VideoDetailScreen').getByTestId('PlayButton__StyledButton');

const start: Scene = {
  screen: 'start',
  method: 'GET',
  path: 'user',
  async open(page) {
    await page.goto('/');
    await expect(page.getByTestId('LandingScreen')).toBeVisible();
    await storeCredential(page, DEV_TOKENS.active);
  },
  send: (page) => page.reload().then(() => undefined),
  async failed(page) {
    await expect(page.getByTestId('LandingScreen')).toBeVisible();
    await expect(page.getByTestId('StartError')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ingresá con tu cuenta' }).click();
    await expect(page.getByText('Ingresá en Korvana')).toBeVisible();
  },
  async waiting(page) {
    await expect(page.getByTestId('RootNavigator__WrapSpinner')).toBeVisible();
  },
  askAgain: (page) => page.reload().then(() => undefined),
  // The start's, then the home page's own.
  askAgainRequests: 2,
  async answered(page) {
    await expect(row(page, FOOTBALL)).toBeVisible({ timeout: LATENCY_MS + 5_000 });
  },
  followUps: 1,
};

const discoverLibrary: Scene = {
  screen: 'home page',
  method: 'GET',
  path: 'library/korvana',
  open: loginFilled,
  send: (page) => page.getByRole('button', { name: 'Ingresá', exact: true }).click(),
  async failed(page) {
    const home = page.getByTestId('DiscoverScreen');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('Spinner')).toHaveCount(0);
    await expect(page.getByTestId('CategoryListComponent__RowWrapper')).toHaveCount(0);
    await searchOpensAndCloses(page);
  },
  async waiting(page) {
    await expect(page.getByTestId('DiscoverScreen').getByTestId('Spinner')).toBeVisible();
    await searchOpensAndCloses(page);
    await expect(page.getByTestId('DiscoverScreen').getByTestId('Spinner')).toBeVisible();
  },
  askAgain: leaveAndComeBack,
  async answered(page) {
    await expect(row(page, FOOTBALL)).toBeVisible({ timeout: LATENCY_MS + 5_000 });
  },
};

const discoverUser: Scene = {
  screen: 'home page',
  method: 'GET',
  path: 'user',
  open: loginFilled,
  send: (page) => page.getByRole('button', { name: 'Ingresá', exact: true }).click(),
  async failed(page) {
    await expect(row(page, FOOTBALL)).toBeVisible();
    // Without a user the viewer is not named to the push service.
    expect((await readRecorded(page)).push.filter(({ call }) => call === 'login')).toEqual([]);
    await searchOpensAndCloses(page);
  },
  // The browser has no pull gesture; a restart asks for the user again.
  askAgain: restart,
  askAgainRequests: 2,
  async answered(page) {
    await expect
      .poll(async () =>
        (await readRecorded(page)).push
          .filter(({ call }) => call === 'login')
          .map(({ args }) => args),
      )
      .toEqual([['1']]);
  },
};

const search: Scene = {
  screen: 'search page',
  method: 'GET',
  path: 'event/archive/1/tigres',
  async open(page) {
    await signInAs(page);
    await page.getByTestId('AppTopBar__Search').click();
    await page.getByPlaceholder('Buscar').fill('tigres');
  },
  send: (page) => page.getByPlaceholder('Buscar').press('Enter'),
  async failed(page) {
    const screen = page.getByTestId('SearchScreen');
    await expect(screen.getByTestId('Loading')).toHaveCount(0);
    await expect(screen.getByTestId('VideoItemComponent')).toHaveCount(0);
    const field = page.getByPlaceholder('Buscar');
    await field.fill('tigre');
    await field.fill('tigres');
    await expect(field).toHaveValue('tigres');
  },
  async waiting(page) {
    await expect(page.getByTestId('SearchScreen').getByTestId('Loading')).toBeVisible();
    await expect(page.getByPlaceholder('Buscar')).toBeEditable();
  },
  askAgain: (page) => page.getByPlaceholder('Buscar').press('Enter'),
  async answered(page) {
    await expect(page.getByTestId('SearchScreen').getByTestId('VideoItemComponent')).toHaveCount(
      20,
      { timeout: LATENCY_MS + 5_000 },
    );
  },
};

const openFootball = (page: Page) => page.getByRole('button', { name: FOOTBALL }).click();

const category: Scene = {
  screen: 'category page',
  method: 'GET',
  path: 'event/archive/1/0/20',
  open: (page) => signInAs(page),
  send: openFootball,
  async failed(page) {
    const screen = page.getByTestId('CategoryScreen');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('Loading')).toHaveCount(0);
    await expect(screen.getByTestId('VideoItemComponent')).toHaveCount(0);
    await page.getByTestId('ListingTopBar__Close').click();
    await expect(page.getByTestId('CategoryScreen')).toHaveCount(0);
  },
  askAgain: openFootball,
  async answered(page) {
    await expect(page.getByTestId('CategoryScreen').getByTestId('VideoItemComponent')).toHaveCount(
      20,
    );
  },
};

const gate: Scene = {
  screen: 'detail page, paid video, no user held',
  method: 'GET',
  path: 'user',
  async open(page, request) {
    await signInWithoutUser(page, request);
    await openFootballVideo(page, 1);
  },
  send: (page) => playButton(page).click(),
  async failed(page) {
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('VideoPlayerScreen')).toHaveCount(0);
    await expect(page.getByTestId('VideoDetailScreen__Title')).toBeVisible();
    await expect(playButton(page)).toBeEnabled();
  },
  askAgain: (page) => playButton(page).click(),
  async answered(page) {
    await expect(page.getByTestId('VideoPlayerScreen')).toBeVisible();
  },
};

const playFirstFootballVideo = async (page: Page) => {
  await openFootballVideo(page, 0);
  await playButton(page).click();
};

const streamLink: Scene = {
  screen: 'player page',
  method: 'POST',
  path: 'event/link',
  async open(page) {
    await signInAs(page);
    await openFootballVideo(page, 0);
  },
  send: (page) => playButton(page).click(),
  notice: 'Error al cargar el video.',
  async failed(page) {
    await expect(page.getByTestId('VideoPlayerScreen').getByTestId('Loading')).toBeVisible();
  },
  async waiting(page) {
    await expect(page.getByTestId('VideoPlayerScreen').getByTestId('Loading')).toBeVisible();
  },
  // The page has no control of its own while the link is missing, and the browser no back
  // action for the app: the viewer starts the app again and plays once more.
  async askAgain(page) {
    await restart(page);
    await playFirstFootballVideo(page);
  },
  async answered(page) {
    await expect(page.getByTestId('VideoPlayer__Video')).toBeVisible({
      timeout: LATENCY_MS + 5_000,
    });
  },
};

const account: Scene = {
  screen: 'account page, no user held',
  method: 'GET',
  path: 'user',
  open: signInWithoutUser,
  send: (page) => page.getByRole('button', { name: 'Mi cuenta' }).click(),
  async failed(page) {
    // No user: the signed-out pages, with the login page the viewer signed in from on top.
    await expect(page.getByTestId('AccountScreen')).toHaveCount(0);
    await expect(page.getByText('Ingresá en Korvana')).toBeVisible();
    await expect(passwordField(page)).toBeEditable();
  },
  async waiting(page) {
    await expect(page.getByTestId('AccountScreen').getByTestId('Spinner')).toBeVisible();
  },
  async askAgain(page) {
    await fillCredentials(page, ACTIVE);
    await page.getByRole('button', { name: 'Ingresá', exact: true }).click();
    await page.getByRole('button', { name: 'Mi cuenta' }).click();
  },
  async answered(page) {
    await expect(page.getByTestId('AccountScreen__Box')).toContainText(ACTIVE.email, {
      timeout: LATENCY_MS + 5_000,
    });
  },
};

const signInButton = (page: Page) => page.getByRole('button', { name: 'Ingresá', exact: true });

const login: Scene = {
  screen: 'login page',
  method: 'POST',
  path: 'auth',
  open: loginFilled,
  send: (page) => signInButton(page).click(),
  notice: 'Error al autenticarse',
  failed: (page) => fieldsKept(page, ACTIVE),
  async waiting(page) {
    await expect(page.getByText('Ingresá en Korvana')).toBeVisible();
    await expect(signInButton(page)).toBeEnabled();
    await expect(emailField(page)).toBeEditable();
  },
  askAgain: (page) => signInButton(page).click(),
  async answered(page) {
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible({ timeout: LATENCY_MS + 5_000 });
  },
};

const signUpButton = (page: Page) => page.getByRole('button', { name: 'Registrate', exact: true });

const signUp: Scene = {
  screen: 'sign-up page',
  method: 'POST',
  path: 'signup',
  async open(page) {
    await openSignUp(page);
    await fillCredentials(page, NEW_VIEWER);
  },
  send: (page) => signUpButton(page).click(),
  notice: 'Error al registrarse',
  failed: (page) => fieldsKept(page, NEW_VIEWER),
  askAgain: (page) => signUpButton(page).click(),
  async answered(page) {
    await expect(page.getByTestId('DiscoverScreen')).toBeVisible();
  },
};

const SCENES = [
  start,
  discoverLibrary,
  discoverUser,
  search,
  category,
  gate,
  streamLink,
  account,
  login,
  signUp,
];

// Ten seconds each: the screens whose loading state the viewer would sit in front of.
const SLOW_SCENES = [start, discoverLibrary, search, streamLink, account, login];

const FAILURES: [string, Omit<Fault, 'path'>][] = [
  ['a 500', { status: 500 }],
  ['a body that is not JSON', { body: 'not-json' }],
  ['a dropped connection', { drop: true }],
];

const named = (scene: Scene) => `${scene.screen}: ${scene.method} ${scene.path}`;

/** Only the notice the screen gives, if any, shows. */
async function noticesShown(page: Page, scene: Scene) {
  if (scene.notice) await expect(page.getByText(scene.notice)).toBeVisible();
  for (const text of NOTICES.filter((notice) => notice !== scene.notice)) {
    await expect(page.getByText(text)).toHaveCount(0);
  }
}

for (const scene of SCENES) {
  test.describe(named(scene), () => {
    for (const [failure, fault] of FAILURES) {
      test(`${failure}: stays usable, asks nothing again by itself, recovers when asked`, async ({
        page,
        request,
        browserLog,
      }) => {
        await scene.open(page, request);
        const before = await count(request, scene);
        const asked = pageRequests(page, scene);
        await devService.fault(request, { path: scene.path, method: scene.method, ...fault });

        await scene.send(page);
        await expect.poll(() => count(request, scene)).toBeGreaterThan(before);
        await expect.poll(asked).toBe(1);
        await page.waitForTimeout(RETRY_WINDOW_MS);
        await scene.failed(page);
        await noticesShown(page, scene);
        expect(asked()).toBe(1);

        await devService.clearFaults(request);
        await scene.askAgain(page);
        await scene.answered(page);
        const again = scene.askAgainRequests ?? 1;
        await expect.poll(asked).toBe(1 + again);
        // An answer the service gave is never sent again by the browser: there the counts agree.
        if (!fault.drop) expect(await count(request, scene)).toBe(before + 1 + again);
        expect(browserLog.pageErrors).toEqual([]);
      });
    }
  });
}

for (const scene of SLOW_SCENES) {
  test(`${named(scene)}: a slow answer keeps the screen usable and draws when it comes`, async ({
    page,
    request,
    browserLog,
  }) => {
    await scene.open(page, request);
    const before = await count(request, scene);
    await devService.fault(request, {
      path: scene.path,
      method: scene.method,
      latencyMs: LATENCY_MS,
      times: 1,
    });

    await scene.send(page);
    await scene.waiting?.(page);
    await expect.poll(() => count(request, scene)).toBe(before + 1);
    await scene.answered(page);
    for (const text of NOTICES) await expect(page.getByText(text)).toHaveCount(0);
    await expect.poll(() => count(request, scene)).toBe(before + 1 + (scene.followUps ?? 0));
    expect(browserLog.pageErrors).toEqual([]);
  });
}

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppShell } from '../app/App';
import {
  type Navigation,
  navigateToAccountScreen,
  navigateToCategroyScreen,
  navigateToLoginScreen,
  navigateToPlayerScreen,
  navigateToSearchScreen,
  navigateToSignUpScreen,
  navigateToVideoDetailScreen,
} from '../navigation/navigate';
import { navigationRef } from '../navigation/navigationRef';
import type { Event } from '../services/records';
import { makeStore } from '../store/store';
import { fakePush, fakeSecureStorage } from '../test/fakePlatform';
import { fakeService } from '../test/fakeService';
import { ERROR_FALLBACK_BACK_TEXT, ERROR_FALLBACK_TEXT } from './ErrorFallback';

type DrawnProps = { route?: { params?: { event?: Event } } };

/** The drawings that fail, by the name of the component, and with what. */
const mockFaults = new Map<string, (props: DrawnProps) => Error | undefined>();

/** The module at `path` with its component `name` failing whenever `mockFaults` says so. */
function mockBreakable(path: string, name: string) {
  const actual = jest.requireActual(path);
  const Real: ComponentType<DrawnProps> = actual[name];
  function Breakable(props: DrawnProps) {
    const fault = mockFaults.get(name)?.(props);
    if (fault) throw fault;
    return <Real {...props} />;
  }
  return { ...actual, [name]: Breakable };
}

jest.mock('../navigation/DiscoverStack', () =>
  mockBreakable('../navigation/DiscoverStack', 'DiscoverStack'),
);
jest.mock('../navigation/AuthStack', () => mockBreakable('../navigation/AuthStack', 'AuthStack'));
jest.mock('../screens/Discover/DiscoverScreen', () =>
  mockBreakable('../screens/Discover/DiscoverScreen', 'DiscoverScreen'),
);
jest.mock('../screens/VideoDetail/VideoDetailScreen', () =>
  mockBreakable('../screens/VideoDetail/VideoDetailScreen', 'VideoDetailScreen'),
);
jest.mock('../screens/VideoPlayer/VideoPlayerScreen', () =>
  mockBreakable('../screens/VideoPlayer/VideoPlayerScreen', 'VideoPlayerScreen'),
);
jest.mock('../screens/Account/AccountScreen', () =>
  mockBreakable('../screens/Account/AccountScreen', 'AccountScreen'),
);
jest.mock('../screens/Search/SearchScreen', () =>
  mockBreakable('../screens/Search/SearchScreen', 'SearchScreen'),
);
jest.mock('../screens/Category/CategoryScreen', () =>
  mockBreakable('../screens/Category/CategoryScreen', 'CategoryScreen'),
);
jest.mock('../screens/Landing/LandingScreen', () =>
  mockBreakable('../screens/Landing/LandingScreen', 'LandingScreen'),
);
jest.mock('../screens/Login/LoginScreen', () =>
  mockBreakable('../screens/Login/LoginScreen', 'LoginScreen'),
);
jest.mock('../screens/SignUp/SignUpScreen', () =>
  mockBreakable('../screens/SignUp/SignUpScreen', 'SignUpScreen'),
);
jest.mock('../screens/ForgotPassword/ForgotPasswordScreen', () =>
  mockBreakable('../screens/ForgotPassword/ForgotPasswordScreen', 'ForgotPasswordScreen'),
);

const LOG_LABEL = 'A drawing failed';
const user = { id: 57, email: 'ana@korvana.test', country: 'AR', team: 'Tigres', active: true };
const event = (id: number, name: string): Event => ({
  id,
  id_stream: `str-${id}`,
  type: 'media',
  name,
  thumbnail: '',
  start_time: '2025-03-01 20:00:00',
  end_time: '2025-03-01 22:00:00',
  league: { name: 'Liga Austral', time_zone: '-3' },
  free: true,
  category: [],
  tags: [],
});
const broken = (name: string) => mockFaults.set(name, () => new Error(`${name} could not draw`));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  mockFaults.clear();
  // React reports every caught render failure on the console too.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

/** Starts the app on a fresh store, with or without a stored session the service accepts. */
async function start(signedIn: boolean) {
  if (signedIn) {
    fakeSecureStorage.entry = { username: 'vordis-token', password: 'tok-57' };
    fakeService.on('GET', 'user', { body: { user } });
  }
  const store = makeStore();
  render(<AppShell store={store} />);
  await screen.findByTestId(
    /^(DiscoverScreen|LandingScreen|ErrorFallback)$/,
    {},
    { timeout: 5000 },
  );
  return store;
}

/** The page names of each open stack, outermost first. */
const stacks = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => [
    route.name,
    (route.state?.routes ?? []).map((page) => page.name),
  ]);

const backControl = () => screen.getByRole('button', { name: ERROR_FALLBACK_BACK_TEXT });
const failuresLogged = () => consoleError.mock.calls.filter(([what]) => what === LOG_LABEL).length;

describe('a page that fails to draw', () => {
  it.each<[string, boolean, (navigation: Navigation) => void]>([
    [
      'VideoDetailScreen',
      true,
      (nav) => navigateToVideoDetailScreen(nav, { event: event(1, 'A') }),
    ],
    [
      'VideoPlayerScreen',
      true,
      (nav) => navigateToPlayerScreen(nav, { event: event(1, 'A'), deviceId: 'd' }),
    ],
    ['AccountScreen', true, (nav) => navigateToAccountScreen(nav)],
    ['SearchScreen', true, (nav) => navigateToSearchScreen(nav)],
    [
      'CategoryScreen',
      true,
      (nav) => navigateToCategroyScreen(nav, { id: 7, name: 'f', description: 'F' }),
    ],
    ['LoginScreen', false, (nav) => navigateToLoginScreen(nav)],
    ['SignUpScreen', false, (nav) => navigateToSignUpScreen(nav)],
    [
      'ForgotPasswordScreen',
      false,
      () => navigationRef.navigate('AuthStack', { screen: 'ForgotPasswordScreen' }),
    ],
  ])(
    '%s shows the message, and its control leads back to a working home page',
    async (name, signedIn, open) => {
      const home = signedIn ? 'DiscoverScreen' : 'LandingScreen';
      const stack = signedIn ? 'DiscoverStack' : 'AuthStack';
      const store = await start(signedIn);
      broken(name);
      act(() => open(navigationRef));

      expect(await screen.findByTestId('ErrorFallback__Message')).toHaveTextContent(
        ERROR_FALLBACK_TEXT,
      );
      expect(backControl()).toHaveTextContent(ERROR_FALLBACK_BACK_TEXT);
      // Only the page is replaced: the home page below and the navigator stay.
      expect(stacks()).toEqual([[stack, [home, name]]]);
      expect(screen.getByTestId(home, { includeHiddenElements: true })).toBeTruthy();

      fireEvent.press(backControl());
      expect(stacks()).toEqual([[stack, [home]]]);
      expect(await screen.findByTestId(home)).toBeVisible();
      expect(screen.queryByTestId('ErrorFallback')).toBeNull();
      expect(store.getState().session.user).toEqual(signedIn ? user : null);
    },
  );

  it('draws again when the page is given new parameters', async () => {
    await start(true);
    mockFaults.set('VideoDetailScreen', ({ route }) =>
      route?.params?.event?.id === 1 ? new Error('a mistyped event') : undefined,
    );
    act(() => navigateToVideoDetailScreen(navigationRef, { event: event(1, 'A') }));
    await screen.findByTestId('ErrorFallback');

    act(() => navigateToVideoDetailScreen(navigationRef, { event: event(2, 'Final B') }));
    expect(await screen.findByText('Final B')).toBeTruthy();
    expect(screen.queryByTestId('ErrorFallback')).toBeNull();
  });
});

describe('a home page that fails to draw', () => {
  it.each([
    ['DiscoverScreen', true, 'DiscoverStack'],
    ['LandingScreen', false, 'AuthStack'],
  ])(
    '%s draws again on each press, once per press, until it works',
    async (home, signedIn, stack) => {
      broken(home);
      await start(signedIn);
      expect(screen.getByTestId('ErrorFallback__Message')).toHaveTextContent(ERROR_FALLBACK_TEXT);
      expect(stacks()).toEqual([[stack, [home]]]);
      const logged = failuresLogged();

      fireEvent.press(backControl());
      expect(await screen.findByTestId('ErrorFallback')).toBeTruthy();
      expect(failuresLogged()).toBe(logged + 1);

      mockFaults.delete(home);
      fireEvent.press(backControl());
      expect(await screen.findByTestId(home)).toBeVisible();
      expect(screen.queryByTestId('ErrorFallback')).toBeNull();
      expect(failuresLogged()).toBe(logged + 1);
    },
  );
});

describe('a failure outside any page', () => {
  it.each([
    ['DiscoverStack', true, 'DiscoverScreen'],
    ['AuthStack', false, 'LandingScreen'],
  ])('in %s replaces the navigator; the control starts it again', async (stack, signedIn, home) => {
    broken(stack);
    await start(signedIn);
    expect(screen.getByTestId('ErrorFallback__Message')).toHaveTextContent(ERROR_FALLBACK_TEXT);
    expect(screen.getByTestId('App__Wrapper')).toBeTruthy();
    const starts = fakePush.appIds.length;

    // Still failing: the start runs again and the message comes back; nothing hangs.
    fireEvent.press(backControl());
    expect(screen.queryByTestId('ErrorFallback')).toBeNull();
    expect(await screen.findByTestId('ErrorFallback')).toBeTruthy();

    mockFaults.delete(stack);
    fireEvent.press(backControl());
    expect(await screen.findByTestId(home)).toBeVisible();
    expect(stacks()).toEqual([[stack, [home]]]);
    // Each press ran the start routine again, the stored session included.
    expect(fakePush.appIds.length).toBe(starts + 2);
  });
});

describe('the development log of a failure', () => {
  const TOKEN = 'Qm9yZGlzLXNlc2lvbi0yMDI2LTA1LTAxLWFiYw';
  const PASSWORD = 'Korvana2026!';
  const secretError = () =>
    new Error(
      `bad user {"email":"${user.email}","password":"${PASSWORD}"} for ${TOKEN}, Authentication-Token: tok-57`,
    );

  /** All the console got, errors with their stacks. */
  const everythingLogged = (spies: jest.SpyInstance[]) =>
    spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map((part: unknown) =>
        part instanceof Error
          ? `${part.message}\n${part.stack}`
          : typeof part === 'string'
            ? part
            : JSON.stringify(part),
      )
      .join('\n');

  it.each<[string, string, boolean, () => void]>([
    ['a page', 'AccountScreen', true, () => navigateToAccountScreen(navigationRef)],
    ['the navigator', 'AuthStack', false, () => {}],
  ])('of %s holds no e-mail address, password or token', async (_, faulty, signedIn, open) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockFaults.set(faulty, secretError);
    await start(signedIn);
    act(open);
    await screen.findByTestId('ErrorFallback');
    await waitFor(() => expect(failuresLogged()).toBeGreaterThan(0));

    const text = everythingLogged([consoleError, warn]);
    expect(text).toContain('bad user');
    for (const secret of [user.email, PASSWORD, TOKEN, 'tok-57'])
      expect(text).not.toContain(secret);
  });
});

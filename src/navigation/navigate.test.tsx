import { act, screen } from '@testing-library/react-native';

import type { CategoryRef, Event } from '../services/records';
import { fakeSecureStorage } from '../test/fakePlatform';
import { fakeService } from '../test/fakeService';
import { renderApp } from '../test/renderApp';
import {
  navigateToAccountScreen,
  navigateToAuthStack,
  navigateToCategroyScreen,
  navigateToDiscoverStack,
  navigateToLoginScreen,
  navigateToVideoDetailScreen,
} from './navigate';
import { navigationRef } from './navigationRef';
import { SCREENS } from './screens';

const user = { id: 57, email: 'a@b.c', country: 'AR', team: 'Tigres', active: true };
const eventA = { id: 1, name: 'A' } as Event;
const eventB = { id: 2, name: 'B' } as Event;
const category: CategoryRef = { id: 7, name: 'fin', description: 'Finales' };

/** The pages of each stack, outermost first, with their parameters. */
function stacks() {
  const root = navigationRef.getRootState();
  return (root?.routes ?? []).map((route) => ({
    name: route.name,
    pages: (route.state?.routes ?? []).map((page) => ({ name: page.name, params: page.params })),
  }));
}

async function signedIn() {
  fakeSecureStorage.entry = { username: 'vordis-token', password: 'tok' };
  fakeService.on('GET', 'user', { body: { user } });
  await renderApp();
}

describe('route table', () => {
  it('names every route by itself', () => {
    for (const [key, value] of Object.entries(SCREENS)) expect(value).toBe(key);
  });

  it.each(['TVVideoPlayerScreen', 'NoSuchScreen'])('cannot reach %s', async (name) => {
    await signedIn();
    const before = navigationRef.getRootState();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => navigationRef.navigate(name as never));
    expect(navigationRef.getRootState()).toEqual(before);
  });

  it.each([SCREENS.SignUpScreen, SCREENS.ForgotPasswordScreen])(
    'reaches %s by name',
    async (name) => {
      await renderApp();
      act(() => navigationRef.navigate('AuthStack', { screen: name } as never));
      expect(await screen.findByTestId(name)).toBeTruthy();
    },
  );

  it('shows only its text on the forgot-password page', async () => {
    await renderApp();
    act(() => navigationRef.navigate('AuthStack', { screen: 'ForgotPasswordScreen' } as never));
    expect(await screen.findByText('Forgot Password Screen')).toBeTruthy();
  });
});

describe('navigate operations', () => {
  it('opens a category with exactly its three fields', async () => {
    await signedIn();
    act(() => navigateToCategroyScreen(navigationRef, category));
    expect(stacks()[0].pages.at(-1)).toEqual({ name: 'CategoryScreen', params: category });
  });

  it('returns to an open detail page with the new event instead of opening a second one', async () => {
    await signedIn();
    act(() => navigateToVideoDetailScreen(navigationRef, { event: eventA }));
    act(() => navigateToCategroyScreen(navigationRef, category));
    act(() => navigateToVideoDetailScreen(navigationRef, { event: eventB }));
    expect(stacks()).toEqual([
      {
        name: 'DiscoverStack',
        pages: [
          { name: 'DiscoverScreen', params: undefined },
          { name: 'VideoDetailScreen', params: { event: eventB } },
        ],
      },
    ]);
  });

  it('passes an empty record when the caller gives none', async () => {
    await signedIn();
    act(() => navigateToAccountScreen(navigationRef));
    expect(stacks()[0].pages.at(-1)).toEqual({ name: 'AccountScreen', params: {} });
  });

  it('moves between the stacks through the root, returning to one already open', async () => {
    await renderApp();
    act(() => navigateToLoginScreen(navigationRef));
    act(() => navigateToDiscoverStack(navigationRef));
    expect(stacks().map((s) => s.name)).toEqual(['AuthStack', 'DiscoverStack']);
    expect(await screen.findByTestId('DiscoverScreen')).toBeTruthy();

    act(() => navigateToAuthStack(navigationRef));
    expect(stacks().map((s) => s.name)).toEqual(['AuthStack']);
    expect(stacks()[0].pages.map((p) => p.name)).toEqual(['LandingScreen', 'LoginScreen']);
  });

  it('pushes the signed-out stack over the signed-in one when none is below', async () => {
    await signedIn();
    act(() => navigateToAuthStack(navigationRef));
    expect(stacks().map((s) => s.name)).toEqual(['DiscoverStack', 'AuthStack']);
    expect(await screen.findByTestId('LandingScreen')).toBeTruthy();
  });
});

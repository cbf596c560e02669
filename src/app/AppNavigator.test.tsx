import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { navigateToVideoDetailScreen } from '../navigation/navigate';
import { navigationRef } from '../navigation/navigationRef';
import type { Event } from '../services/records';
import { PUSH_APP_ID_ANDROID, PUSH_APP_ID_IOS } from '../services/settings';
import {
  fakeAnalytics,
  fakePush,
  push as fakePushClient,
  fakeSecureStorage,
  fakeSplash,
} from '../test/fakePlatform';
import { fakeService, heldReply } from '../test/fakeService';
import { renderApp } from '../test/renderApp';
import { beginCredentialRead, onAppStart } from './onAppStart';
import { showErrorNotice } from '../components/notice';
import { RETRY_TEXT, START_ERROR_TEXT } from './StartError';
import { makeStore } from '../store/store';

const pushAppIdOf = (os: typeof Platform.OS) =>
  os === 'ios' ? PUSH_APP_ID_IOS : PUSH_APP_ID_ANDROID;

const user = { id: 57, email: 'a@b.c', country: 'AR', team: 'Tigres', active: true };
const stored = (token: string) => {
  fakeSecureStorage.entry = { username: 'vordis-token', password: token };
};

describe('start-up', () => {
  it('opens the signed-out stack without a request when nothing is stored', async () => {
    await renderApp();
    expect(screen.getByTestId('LandingScreen')).toBeTruthy();
    expect(fakeService.requests).toEqual([]);
    expect(fakePush).toMatchObject({ logLevels: [6, 0], appIds: [pushAppIdOf(Platform.OS)] });
    await waitFor(() => expect(fakeSplash.hidden).toBe(1));
    expect(fakeAnalytics.screenViews).toEqual([]);
    expect(fakeAnalytics.userIds).toEqual([]);
  });

  it('signs the viewer in again with a token the service accepts', async () => {
    stored('tok-57');
    fakeService.on('GET', 'user', { body: { user } });
    const { store } = await renderApp();
    expect(screen.getByTestId('DiscoverScreen')).toBeTruthy();
    // The start's request, then the home page's own.
    const sent = await waitFor(() => {
      const users = fakeService.sent('GET', 'user');
      expect(users).toHaveLength(2);
      return users;
    });
    expect(sent.map((request) => request.headers['authentication-token'])).toEqual([
      'tok-57',
      'tok-57',
    ]);
    expect(store.getState().session.user).toEqual(user);
    await waitFor(() => expect(fakeSplash.hidden).toBe(1));
    expect(fakeAnalytics.userIds).toEqual(['57']);
  });

  it('asks for the library while the user is awaited, and the home page asks for neither again but its user', async () => {
    stored('tok-57');
    const slowUser = heldReply({ body: { user } });
    fakeService.on('GET', 'user', slowUser.handler);
    fakeService.on('GET', 'library/korvana', { body: { categories: [] } });
    const view = renderApp();
    await waitFor(() =>
      expect(fakeService.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET user',
        'GET library/korvana',
      ]),
    );
    fakeService.on('GET', 'user', { body: { user } });
    slowUser.release();
    await view;
    expect(screen.getByTestId('DiscoverScreen')).toBeTruthy();
    await waitFor(() =>
      expect(fakeService.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET user',
        'GET library/korvana',
        'GET user',
      ]),
    );
  });

  it('signs in a viewer whose user record has no readable id, naming nobody to analytics', async () => {
    stored('tok-57');
    fakeService.on('GET', 'user', { body: { user: { ...user, id: '57' } } });
    await renderApp();
    expect(screen.getByTestId('DiscoverScreen')).toBeTruthy();
    await waitFor(() => expect(fakeSplash.hidden).toBe(1));
    expect(fakeAnalytics.userIds).toEqual([]);
    expect(fakePush.externalUserIds).toEqual([]);
  });

  it('starts signed out, with no request, from a stored token no header can carry', async () => {
    stored('tok\u2028roto');
    fakeService.on('GET', 'user', { body: { user } });
    const { store } = await renderApp();
    expect(screen.getByTestId('LandingScreen')).toBeTruthy();
    expect(store.getState().auth.token).toBeNull();
    expect(fakeService.requests).toEqual([]);
    await waitFor(() => expect(fakeSecureStorage.entry).toBeNull());
  });

  it.each([
    ['a refused token', 'tok-old', { status: 401, body: { error: 'invalid' } }],
    ['an answer without a user', 'tok-x', { body: { user: null } }],
  ])('opens the signed-out stack with %s, keeping the token', async (_, token, reply) => {
    stored(token);
    fakeService.on('GET', 'user', reply);
    const { store } = await renderApp();
    expect(screen.getByTestId('LandingScreen')).toBeTruthy();
    expect(store.getState().auth.token).toBe(token);
    expect(screen.queryByText(START_ERROR_TEXT)).toBeNull();
    // The library went out with the user request, before its answer; nothing follows.
    expect(fakeService.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET user',
      'GET library/korvana',
    ]);
  });

  it('asks for the user without a token after a sign-out left an empty one', async () => {
    stored('');
    fakeService.on('GET', 'user', { body: { user: null } });
    await renderApp();
    const [request] = fakeService.sent('GET', 'user');
    expect(request.headers).not.toHaveProperty('authentication-token');
    expect(screen.getByTestId('LandingScreen')).toBeTruthy();
  });

  it('hides the splash even when analytics refuses the user id', async () => {
    stored('tok-57');
    fakeService.on('GET', 'user', { body: { user } });
    fakeAnalytics.failSetUserId = true;
    await renderApp();
    await waitFor(() => expect(fakeSplash.hidden).toBe(1));
  });

  it('starts signed out, and removes the entry, when the stored credential cannot be read', async () => {
    stored('tok-57');
    fakeSecureStorage.failRead = true;
    await renderApp();
    expect(screen.getByTestId('LandingScreen')).toBeTruthy();
    expect(screen.queryByText(START_ERROR_TEXT)).toBeNull();
    expect(fakeService.requests).toEqual([]);
    await waitFor(() => expect(fakeSplash.hidden).toBe(1));
    await waitFor(() => expect(fakeSecureStorage.entry).toBeNull());
  });

  it('tells the viewer when the start fails, and tries again', async () => {
    const init = jest.spyOn(fakePushClient, 'initialize').mockImplementationOnce(() => {
      throw new Error('push unavailable');
    });
    await renderApp();
    expect(screen.getByText(START_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('LandingScreen')).toBeNull();
    expect(fakeSplash.hidden).toBe(1);

    init.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByTestId('LandingScreen')).toBeTruthy();
  });

  it('starts from the credential read begun as the bundle ran, and a retry reads anew', async () => {
    stored('tok-57');
    fakeSecureStorage.failRead = true;
    beginCredentialRead();
    // Read before the entry became readable: this start is signed out.
    fakeSecureStorage.failRead = false;
    fakeService.on('GET', 'user', { body: { user } });
    await renderApp();
    expect(screen.getByTestId('LandingScreen')).toBeTruthy();
    expect(fakeService.requests).toEqual([]);

    // A later start does not reuse that read.
    fakeSecureStorage.entry = { username: 'vordis-token', password: 'tok-57' };
    await onAppStart(makeStore());
    expect(fakeService.sent('GET', 'user')).toHaveLength(1);
  });

  it.each([
    ['signed out', () => {}, 'LandingScreen'],
    [
      'signed in',
      () => {
        stored('tok-57');
        fakeService.on('GET', 'user', { body: { user } });
      },
      'DiscoverScreen',
    ],
  ])('shows a notice asked for once the first page is there (%s)', async (_, given, page) => {
    given();
    await renderApp();
    expect(screen.getByTestId(page)).toBeTruthy();
    // Asked for at once: the notices' host may come a frame after the page.
    act(() => showErrorNotice('Sin conexión'));
    expect(await screen.findByText('Sin conexión')).toBeTruthy();
  });

  it.each(['ios', 'android'] as const)('gives the push client the id of %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await onAppStart(makeStore());
    expect(fakePush.appIds).toEqual([pushAppIdOf(os)]);
  });

  it('has the push client log only its errors in a release build', async () => {
    jest.replaceProperty(globalThis as typeof globalThis & { __DEV__: boolean }, '__DEV__', false);
    await onAppStart(makeStore());
    expect(fakePush.logLevels).toEqual([2, 0]);
  });
});

describe('screen views', () => {
  const event = { id: 1, name: 'Final' } as Event;

  it('reports each new focused page once, and nothing for new parameters', async () => {
    stored('tok-57');
    fakeService.on('GET', 'user', { body: { user } });
    await renderApp();
    await waitFor(() => expect(fakeSplash.hidden).toBe(1));

    act(() => navigateToVideoDetailScreen(navigationRef, { event }));
    await screen.findByTestId('VideoDetailScreen');
    act(() => navigationRef.setParams({ event: { ...event, id: 2 } } as never));
    act(() => navigationRef.goBack());
    await screen.findByTestId('DiscoverScreen');

    await waitFor(() =>
      expect(fakeAnalytics.screenViews).toEqual([
        { screen_name: 'VideoDetailScreen', screen_class: 'VideoDetailScreen' },
        { screen_name: 'DiscoverScreen', screen_class: 'DiscoverScreen' },
      ]),
    );
  });
});

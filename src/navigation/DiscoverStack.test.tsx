import { act, screen } from '@testing-library/react-native';

import { ERROR_FALLBACK_TEXT } from '../components/ErrorFallback';
import type { Event } from '../services/records';
import { fakeSecureStorage } from '../test/fakePlatform';
import { fakeService } from '../test/fakeService';
import { renderApp } from '../test/renderApp';
import { navigateToSearchScreen, navigateToVideoDetailScreen } from './navigate';
import { navigationRef } from './navigationRef';

// The detail page's modules fail as they load, every time they are asked for.
jest.mock('../screens/VideoDetail/VideoDetailScreen', () => {
  throw new Error('detail page broken');
});

type Idle = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('the signed-in pages loaded in idle moments', () => {
  const host = globalThis as Idle;
  const before = { ...host };

  beforeEach(() => {
    host.requestIdleCallback = (run: () => void) => setTimeout(run, 0);
    host.cancelIdleCallback = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
  });

  afterEach(() => {
    host.requestIdleCallback = before.requestIdleCallback;
    host.cancelIdleCallback = before.cancelIdleCallback;
  });

  it('go on past a page whose modules fail, which then fails where it is opened', async () => {
    fakeSecureStorage.entry = { username: 'vordis-token', password: 'tok-57' };
    fakeService.on('GET', 'user', {
      body: { user: { id: 57, email: 'a@b.c', country: 'AR', team: 'Tigres', active: true } },
    });
    await renderApp();
    // Every idle moment's page, the broken one first.
    await act(() => new Promise((done) => setTimeout(done, 50)));

    act(() => navigateToSearchScreen(navigationRef));
    expect(await screen.findByTestId('SearchScreen')).toBeTruthy();
    act(() =>
      navigateToVideoDetailScreen(navigationRef, { event: { id: 1, name: 'Final' } as Event }),
    );
    expect(await screen.findByText(ERROR_FALLBACK_TEXT)).toBeTruthy();
  });
});

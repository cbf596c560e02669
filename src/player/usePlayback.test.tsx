import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import type { Event, User } from '../services/records';
import { sessionApi } from '../services/sessionApi';
import { setToken } from '../store/authSlice';
import { makeStore } from '../store/store';
import { fakeDeviceValues } from '../test/fakeDeviceInfo';
import { fakeCast } from '../test/fakePlatform';
import { fakeService, heldReply, type Reply } from '../test/fakeService';
import { PREMIUM_MESSAGE, PREMIUM_TITLE } from './premiumContentAlert';
import { usePlayback } from './usePlayback';

const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

const event: Event = {
  id: 7,
  id_stream: 'str-7',
  type: 'media',
  name: 'Final',
  thumbnail: '',
  start_time: '2026-06-15 20:00:00',
  end_time: '2026-06-15 22:00:00',
  free: false,
  category: [],
  tags: [],
};
const user = (active: unknown): User =>
  ({ id: 57, email: 'a@b.c', country: 'AR', team: 'Tigres', active }) as User;

type Viewer = { stateUser?: User; answer?: Reply; token?: string | null };

const LINK = `event/link/${event.id_stream}/${event.type}`;
const LINKED: Reply = { body: { access_token: { videoUrl: 'https://cdn.test/a.m3u8' } } };

async function gateWithStore(viewer: Viewer, pressed: Event = event) {
  const store = makeStore();
  if (viewer.token !== null) store.dispatch(setToken(viewer.token ?? 'tok-57'));
  if (viewer.stateUser) {
    fakeService.on('GET', 'user', { body: { user: viewer.stateUser } });
    await store.dispatch(sessionApi.endpoints.getUser.initiate({}));
  }
  fakeService.reset();
  if (viewer.answer) fakeService.on('GET', 'user', viewer.answer);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(() => usePlayback(pressed), { wrapper });
  return { result, store };
}

const gate = async (viewer: Viewer, pressed: Event = event) =>
  (await gateWithStore(viewer, pressed)).result;

const opened = () =>
  mockDispatch.mock.calls.map(([action]) => [action.payload.name, action.payload.params]);

describe('usePlayback', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  it.each<[string, Viewer, Partial<Event>, 'player' | 'alert' | 'nothing', number]>([
    ['free content, whoever asks', { stateUser: user(false) }, { free: true }, 'player', 0],
    ['free content with no user known', {}, { free: true }, 'player', 0],
    ['an active user of the state', { stateUser: user(true) }, {}, 'player', 0],
    ['an inactive user of the state', { stateUser: user(false) }, {}, 'alert', 0],
    ['a user of the state without active', { stateUser: user(undefined) }, {}, 'alert', 0],
    [
      'no user, an active one in the answer',
      { answer: { body: { user: user(true) } } },
      {},
      'player',
      1,
    ],
    [
      'no user, an inactive one in the answer',
      { answer: { body: { user: user(false) } } },
      {},
      'alert',
      1,
    ],
    ['no user, none in the answer', { answer: { body: { user: null } } }, {}, 'alert', 1],
    ['no user, a refused request', { answer: { status: 401, body: {} } }, {}, 'nothing', 1],
    ['no user, an unreadable answer', { answer: { raw: 'oops' } }, {}, 'nothing', 1],
  ])('%s', async (_, viewer, change, outcome, userRequests) => {
    const result = await gate(viewer, { ...event, ...change });
    fakeService.on('POST', LINK, LINKED);
    await act(async () => result.current.openPlayer());
    await waitFor(() => expect(fakeService.sent('GET', 'user')).toHaveLength(userRequests));
    if (outcome === 'player') {
      await waitFor(() =>
        expect(opened()).toEqual([
          [
            'VideoPlayerScreen',
            { event: { ...event, ...change }, deviceId: fakeDeviceValues.uniqueId },
          ],
        ]),
      );
    } else {
      expect(mockDispatch).not.toHaveBeenCalled();
    }
    expect(alert).toHaveBeenCalledTimes(outcome === 'alert' ? 1 : 0);
    // The link is asked for at the press, and only for a viewer who may watch.
    await waitFor(() =>
      expect(fakeService.sent('POST', LINK)).toHaveLength(outcome === 'player' ? 1 : 0),
    );
  });

  it('asks for the link at the press without holding its answer: the player screen does', async () => {
    const { result, store } = await gateWithStore({ stateUser: user(true) });
    fakeService.on('POST', LINK, LINKED);
    await act(async () => result.current.openPlayer());
    const linkKey = () =>
      Object.keys(store.getState().library.queries).find((k) => k.startsWith('getVideoToken'));
    await waitFor(() =>
      expect(store.getState().library.queries[linkKey()!]?.status).toBe('fulfilled'),
    );
    const holds = store.dispatch(sessionApi.util.getMiddlewareState());
    expect(holds?.getSubscriptionCount(linkKey()!)).toBe(0);
  });

  it('opens the player screen once the link request is under way', async () => {
    const { result, store } = await gateWithStore({ stateUser: user(true) });
    fakeService.on('POST', LINK, LINKED);
    const linkAtOpen: (string | undefined)[] = [];
    mockDispatch.mockImplementation(() => {
      const queries = Object.entries(store.getState().library.queries);
      linkAtOpen.push(queries.find(([key]) => key.startsWith('getVideoToken'))?.[1]?.status);
    });
    await act(async () => result.current.openPlayer());
    await waitFor(() => expect(mockDispatch).toHaveBeenCalledTimes(1));
    expect(linkAtOpen[0]).toMatch(/^(pending|fulfilled)$/);
  });

  it('asks for the user with exactly the token, the user agent and the content type', async () => {
    const result = await gate({ answer: { body: { user: user(true) } } });
    await act(async () => result.current.openPlayer());
    const [request] = fakeService.sent('GET', 'user');
    expect(Object.keys(request.headers).sort()).toEqual([
      'authentication-token',
      'content-type',
      'user-agent',
    ]);
    expect(request.headers['authentication-token']).toBe('tok-57');
  });

  it('sends no token header at all without a session', async () => {
    const result = await gate({ token: null, answer: { body: { user: null } } });
    await act(async () => result.current.openPlayer());
    const [request] = fakeService.sent('GET', 'user');
    expect(request.headers).not.toHaveProperty('authentication-token');
  });

  it('shows the premium alert with its one button, not cancelable', async () => {
    const result = await gate({ stateUser: user(false) });
    await act(async () => result.current.openPlayer());
    expect(alert).toHaveBeenCalledWith(PREMIUM_TITLE, PREMIUM_MESSAGE, [{ text: 'Aceptar' }], {
      cancelable: false,
    });
    expect(PREMIUM_MESSAGE).toMatch(
      /^Para acceder al contenido necesitás comprarlo en la web [^ ]+\/\.$/,
    );
  });

  it('starts nothing more on a second press while the first is deciding', async () => {
    const held = heldReply({ body: { user: user(true) } });
    const result = await gate({});
    fakeService.on('GET', 'user', held.handler);
    act(() => {
      result.current.openPlayer();
      result.current.openPlayer();
    });
    await act(async () => held.release());
    await waitFor(() => expect(mockDispatch).toHaveBeenCalledTimes(1));
    expect(fakeService.sent('GET', 'user')).toHaveLength(1);
  });

  describe('with a cast receiver', () => {
    const link = { body: { access_token: { videoUrl: 'https://cdn.test/final.m3u8' } } };
    const linkPath = ({ id_stream, type }: Event = event) => `event/link/${id_stream}/${type}`;

    async function castPress(change: Partial<Event>, reply: Reply = link) {
      const pressed = { ...event, ...change };
      const result = await gate({ stateUser: user(true) }, pressed);
      fakeService.on('POST', linkPath(pressed), reply);
      await act(async () => result.current.openPlayer());
      await waitFor(() => expect(fakeService.sent('POST', linkPath(pressed))).toHaveLength(1));
    }

    beforeEach(() => {
      fakeCast.connected = true;
    });

    it.each<[string, Partial<Event>, object]>([
      [
        'a recording with its length',
        { duration: 5400 },
        { streamType: 'buffered', streamDuration: 5400 },
      ],
      ['a recording without one', {}, { streamType: 'buffered' }],
      ['a live event', { type: 'live' }, { streamType: 'live' }],
    ])(
      'loads the HLS stream from the start, with the name and the product, for %s',
      async (_, change, stream) => {
        await castPress(change);
        await waitFor(() => expect(fakeCast.expandedControls).toBe(1));
        expect(fakeCast.loads).toEqual([
          {
            mediaInfo: {
              contentUrl: 'https://cdn.test/final.m3u8',
              contentType: 'application/x-mpegURL',
              metadata: { title: 'Final', studio: 'Korvana', type: 'user' },
              ...stream,
            },
            startTime: 0,
          },
        ]);
        expect(mockDispatch).not.toHaveBeenCalled();
      },
    );

    it.each<[string, Reply, boolean]>([
      ['a refused link', { status: 500, body: {} }, true],
      ['a link without an address', { body: {} }, true],
      ['no player on the receiver', link, false],
    ])('loads nothing and opens nothing on %s', async (_, reply, hasRemoteMedia) => {
      fakeCast.hasRemoteMedia = hasRemoteMedia;
      await castPress({}, reply);
      await act(async () => {});
      expect(fakeCast.loads).toEqual([]);
      expect(fakeCast.expandedControls).toBe(0);
      expect(mockDispatch).not.toHaveBeenCalled();
    });

    it('plays on the phone while the link is only being set up', async () => {
      fakeCast.connected = false;
      const result = await gate({ stateUser: user(true) });
      fakeService.on('POST', linkPath(), link);
      await act(async () => result.current.openPlayer());
      await waitFor(() => expect(mockDispatch).toHaveBeenCalledTimes(1));
      await act(async () => {});
      expect(fakeCast.loads).toEqual([]);
      expect(fakeCast.expandedControls).toBe(0);
    });
  });
});

import { setToken } from '../store/authSlice';
import { makeStore } from '../store/store';
import { fakeService } from '../test/fakeService';
import { authApi } from './authApi';
import type { Event } from './records';
import { sessionApi } from './sessionApi';
import { APPLICATION_TOKEN } from './settings';

const USER_AGENT = 'Korvana/1.0.0 1.0.0; iOS  18.2; Apple iPhone15,2';

const event = {
  id: 3,
  id_stream: 'st/9',
  type: 'media',
  name: 'Final',
  league: { name: 'Liga Norte', time_zone: '-3' },
} as Event;

const device = {
  manufacturer: 'Apple',
  brand: 'Apple',
  model: 'iPhone 14 Pro',
  device_id: 'iPhone15,2',
  app_version: '1.0.0',
  device_name: 'Teléfono',
  user_agent: 'UA',
  channel: '',
  channel_country: 'Liga Norte',
};

type Case = {
  name: string;
  send: (store: ReturnType<typeof makeStore>) => unknown;
  method: string;
  path: string;
  body?: string;
};

const requests: Case[] = [
  {
    name: 'getUser',
    send: (s) => s.dispatch(sessionApi.endpoints.getUser.initiate()),
    method: 'GET',
    path: 'user',
  },
  {
    name: 'getLibrary',
    send: (s) => s.dispatch(sessionApi.endpoints.getLibrary.initiate()),
    method: 'GET',
    path: 'library/korvana',
  },
  {
    name: 'searchLibrary',
    send: (s) =>
      s.dispatch(sessionApi.endpoints.searchLibrary.initiate({ page: 1, query: 'a/b c?d#ñ' })),
    method: 'GET',
    path: 'event/archive/1/a%2Fb%20c%3Fd%23%C3%B1',
  },
  {
    name: 'getCategoryEvents outstanding',
    send: (s) =>
      s.dispatch(sessionApi.endpoints.getCategoryEvents.initiate({ id: -1, page: 0, limit: 20 })),
    method: 'GET',
    path: 'event/archive/outstanding/0/20',
  },
  {
    name: 'getCategoryEvents newest',
    send: (s) =>
      s.dispatch(sessionApi.endpoints.getCategoryEvents.initiate({ id: -2, page: 0, limit: 20 })),
    method: 'GET',
    path: 'event/archive/newest/0/20',
  },
  {
    name: 'getCategoryEvents by id',
    send: (s) =>
      s.dispatch(sessionApi.endpoints.getCategoryEvents.initiate({ id: 7, page: 0, limit: 20 })),
    method: 'GET',
    path: 'event/archive/7/0/20',
  },
  {
    name: 'isSessionValid',
    send: (s) => s.dispatch(sessionApi.endpoints.isSessionValid.initiate({ device: 'x' })),
    method: 'POST',
    path: 'session',
    body: '{"device":"x"}',
  },
  {
    name: 'getVideoToken',
    send: (s) => s.dispatch(sessionApi.endpoints.getVideoToken.initiate({ event, body: device })),
    method: 'POST',
    path: 'event/link/st%2F9/media',
    body: JSON.stringify(device),
  },
  {
    name: 'getActiveSession',
    send: (s) => s.dispatch(sessionApi.endpoints.getActiveSession.initiate()),
    method: 'GET',
    path: 'session',
  },
];

async function sendOne(send: Case['send'], token?: string) {
  const store = makeStore();
  if (token !== undefined) store.dispatch(setToken(token));
  await send(store);
  expect(fakeService.requests).toHaveLength(1);
  return fakeService.requests[0];
}

describe('content client', () => {
  it.each(requests)(
    '$name goes to its path with its body',
    async ({ send, method, path, body }) => {
      const request = await sendOne(send, 'tok-1');
      const { method: sentMethod, path: sentPath, body: sentBody } = request;
      expect({ method: sentMethod, path: sentPath, body: sentBody }).toEqual({
        method,
        path,
        body,
      });
      expect(request.headers).toEqual({
        accept: 'application/json',
        'cache-control': 'no-cache',
        pragma: 'no-cache',
        expires: '0',
        'user-agent': USER_AGENT,
        'authentication-token': 'tok-1',
        ...(body ? { 'content-type': 'application/json' } : {}),
      });
    },
  );

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('sends no Authentication-Token with %s', async (_, token) => {
    const request = await sendOne(requests[0].send, token);
    expect(request.headers).not.toHaveProperty('authentication-token');
  });

  it('reads the token anew for every request', async () => {
    const store = makeStore();
    store.dispatch(setToken('first'));
    await store.dispatch(sessionApi.endpoints.getLibrary.initiate());
    store.dispatch(setToken('second'));
    await store.dispatch(sessionApi.endpoints.getUser.initiate());
    expect(fakeService.requests.map((r) => r.headers['authentication-token'])).toEqual([
      'first',
      'second',
    ]);
  });

  it.each(['.', '..', '%2e'])(
    'does not let the search text %p step out of its segment',
    async (query) => {
      const store = makeStore();
      const answer = await store.dispatch(
        sessionApi.endpoints.searchLibrary.initiate({ page: 1, query }),
      );
      const sent = fakeService.requests.map((r) => r.path);
      expect(sent.every((path) => path.startsWith('event/archive/1/'))).toBe(true);
      expect(answer.data?.events ?? []).toEqual([]);
    },
  );

  it.each([
    ['an error status', { status: 500, body: { error: 'boom' } }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
  ])('treats %s as a failure and keeps no data', async (_, reply) => {
    fakeService.on('POST', 'event/link/st%2F9/media', reply);
    const store = makeStore();
    const answer = await store.dispatch(
      sessionApi.endpoints.getVideoToken.initiate({ event, body: device }),
    );
    expect(answer.isError).toBe(true);
    expect(answer.data).toBeUndefined();
  });

  it('treats an empty 200 body as a success without a record', async () => {
    fakeService.on('GET', 'session', { status: 200 });
    const answer = await makeStore().dispatch(sessionApi.endpoints.getActiveSession.initiate());
    expect(answer.isSuccess).toBe(true);
    expect(answer.data).toBeNull();
  });
});

describe('sign-in client', () => {
  it.each([
    ['ana@korvana.test', 'secreto', 'YW5hQGtvcnZhbmEudGVzdDpzZWNyZXRv'],
    ['ana@korvana.test', '', 'YW5hQGtvcnZhbmEudGVzdDo='],
    [
      'niño@korvana.test',
      'contraseña€',
      Buffer.from('niño@korvana.test:contraseña€', 'utf8').toString('base64'),
    ],
    ['a@b.c', '🎉', Buffer.from('a@b.c:🎉', 'utf8').toString('base64')],
  ])('logs %s in with Basic credentials as UTF-8', async (email, password, encoded) => {
    const store = makeStore();
    await store.dispatch(authApi.endpoints.login.initiate({ email, password }));
    const [request] = fakeService.requests;
    expect(request).toMatchObject({ method: 'POST', path: 'auth' });
    expect(request.body).toBeUndefined();
    expect(request.headers).toEqual({
      authorization: `Basic ${encoded}`,
      'user-agent': USER_AGENT,
    });
  });

  it('signs up with the application token even while a session token is held', async () => {
    const form = { email: 'a@b.c', email_repeat: 'a@b.c', password: 'x', password_repeat: 'x' };
    const store = makeStore();
    store.dispatch(setToken('session-token'));
    await store.dispatch(authApi.endpoints.signup.initiate(form));
    const [request] = fakeService.requests;
    expect(request).toMatchObject({ method: 'POST', path: 'signup', body: JSON.stringify(form) });
    expect(request.headers['authentication-token']).toBe(APPLICATION_TOKEN);
  });

  it('sends every login, never answering from a held one', async () => {
    fakeService.on('POST', 'auth', { body: { token: 't' } });
    const store = makeStore();
    const login = { email: 'a@b.c', password: 'x' };
    await store.dispatch(authApi.endpoints.login.initiate(login));
    await store.dispatch(authApi.endpoints.login.initiate(login));
    expect(fakeService.sent('POST', 'auth')).toHaveLength(2);
  });
});

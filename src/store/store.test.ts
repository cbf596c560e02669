import { authApi } from '../services/authApi';
import type { Library, ViewingDevice } from '../services/records';
import { sessionApi } from '../services/sessionApi';
import { fakeAnalytics, fakeSecureStorage, secureStorage } from '../test/fakePlatform';
import { fakeService, heldReply } from '../test/fakeService';
import { setToken } from './authSlice';
import { credentials } from './credentials';
import { selectCurrentLibrary, selectCurrentUser } from './selectors';
import { CREDENTIAL_PATIENCE_MS, deleteAccount, initialLibrary, logOut } from './sessionSlice';
import { makeStore } from './store';

const user = { id: 57, email: 'a@b.c', country: 'AR', team: 'Tigres', active: true };
const login = { email: 'a@b.c', password: 'x' };
const form = { email: 'a@b.c', email_repeat: 'a@b.c', password: 'x', password_repeat: 'x' };

const settle = () => new Promise((done) => setImmediate(done));

const linkArg = {
  event: { id: 4, id_stream: 'st-4', type: 'media' },
  body: {} as ViewingDevice,
};

describe('application state', () => {
  it('keeps its four parts in order', () => {
    expect(Object.keys(makeStore().getState())).toEqual([
      'authentication',
      'auth',
      'library',
      'session',
    ]);
  });

  it('stores the token of each login, the last one winning', async () => {
    const store = makeStore();
    for (const token of ['first', 'second']) {
      fakeService.on('POST', 'auth', { body: { token } });
      await store.dispatch(authApi.endpoints.login.initiate(login));
    }
    await settle();
    expect(store.getState().auth.token).toBe('second');
    expect(await credentials.get()).toEqual({ email: 'vordis-token', token: 'second' });
  });

  it('takes the sign-up token without storing it', async () => {
    fakeSecureStorage.entry = { username: 'vordis-token', password: '' };
    fakeService.on('POST', 'signup', { body: { token: 'fresh' } });
    const store = makeStore();
    await store.dispatch(authApi.endpoints.signup.initiate(form));
    await settle();
    expect(store.getState().auth.token).toBe('fresh');
    expect(fakeSecureStorage.writes).toEqual([]);
  });

  it('changes nothing on a refused login', async () => {
    fakeService.on('POST', 'auth', { status: 401, body: { error: 'no' } });
    const store = makeStore();
    store.dispatch(setToken('old'));
    await store.dispatch(authApi.endpoints.login.initiate(login));
    await settle();
    expect(store.getState().auth.token).toBe('old');
    expect(fakeSecureStorage.writes).toEqual([]);
  });

  describe.each([
    ['login', 'auth', () => authApi.endpoints.login.initiate(login)],
    ['signup', 'signup', () => authApi.endpoints.signup.initiate(form)],
  ])('a %s answer that carries no session token', (_, path, send) => {
    it.each([
      ['an empty body', { status: 200 }],
      ['null', { body: null }],
      ['a record without a token', { body: { user: 1 } }],
      ['a token that is not text', { body: { token: 42 } }],
      ['an empty token', { body: { token: '' } }],
      ['a body that is not JSON', { raw: 'token=abc' }],
      ['a refusal', { status: 401, body: { token: 'stale' } }],
    ])('fails on %s, changing nothing', async (__, reply) => {
      fakeService.on('POST', path, reply);
      const store = makeStore();
      store.dispatch(setToken('old'));
      await expect(store.dispatch(send()).unwrap()).rejects.toBeDefined();
      await settle();
      expect(store.getState().auth.token).toBe('old');
      expect(fakeSecureStorage.writes).toEqual([]);
      expect(store.getState().authentication.mutations).not.toContainEqual(
        expect.objectContaining({ status: 'pending' }),
      );
    });
  });

  it('keeps the state change when the secure-storage write fails', async () => {
    fakeSecureStorage.failWrite = true;
    fakeService.on('POST', 'auth', { body: { token: 'tok' } });
    const store = makeStore();
    await store.dispatch(authApi.endpoints.login.initiate(login));
    await settle();
    expect(store.getState().auth.token).toBe('tok');
  });

  it('replaces the library field by field, leaving absent what the answer lacks', async () => {
    const store = makeStore();
    fakeService.on('GET', 'library/korvana', {
      body: { lives: [{ id: 1 }], categories: [], extra: 1 },
    });
    await store.dispatch(sessionApi.endpoints.getLibrary.initiate());
    fakeService.on('GET', 'library/korvana', { body: { categories: [] } });
    await store.dispatch(
      sessionApi.endpoints.getLibrary.initiate(undefined, { forceRefetch: true }),
    );
    expect(store.getState().session.library).toEqual({ categories: [] });
  });

  it.each<[string, string]>([
    ['a JSON text', '"biblioteca"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list', '[{"lives":[]}]'],
  ])('settles a 200 library answer that is %s and keeps the library it had', async (_, raw) => {
    const store = makeStore();
    fakeService.on('GET', 'library/korvana', { raw });
    const answer = await store.dispatch(sessionApi.endpoints.getLibrary.initiate());
    expect(answer.isSuccess).toBe(true);
    expect(sessionApi.endpoints.getLibrary.select()(store.getState()).isLoading).toBe(false);
    expect(store.getState().session.library).toEqual(initialLibrary);
  });

  it('takes the well-formed fields of a library answer and leaves out the rest', async () => {
    const store = makeStore();
    const event = { id: 1, name: 'Final' };
    fakeService.on('GET', 'library/korvana', {
      body: {
        categories: [{ id: 3, description: 'Fútbol', events: 'ninguno' }, 'x', null],
        featured_event: 'destacado',
        lives: [event, 7, null],
        newest_events: {},
        itemspercategory: 'diez',
        time: '2026-12-23 10:00:00',
      },
    });
    await store.dispatch(sessionApi.endpoints.getLibrary.initiate());
    expect(store.getState().session.library).toEqual({
      categories: [{ id: 3, description: 'Fútbol' }],
      lives: [event],
      time: '2026-12-23 10:00:00',
    });
  });

  it.each<[string, string]>([
    ['a JSON text', '"usuario"'],
    ['null', 'null'],
    ['a user that is a list', '{"user":[1]}'],
  ])('takes no user from a user answer that is %s', async (_, raw) => {
    const store = makeStore();
    fakeService.on('GET', 'user', { raw });
    await store.dispatch(sessionApi.endpoints.getUser.initiate());
    expect(selectCurrentUser(store.getState())).toBeNull();
  });

  it('gives a fresh copy of the library at each call', () => {
    const state = makeStore().getState();
    const [a, b] = [selectCurrentLibrary(state), selectCurrentLibrary(state)];
    expect(a).not.toBe(b);
    expect(a).toEqual(initialLibrary);
    expect(a.categories).toBe(b.categories);
  });
});

describe.each([
  ['logOut', logOut],
  ['deleteAccount', deleteAccount],
])('%s', (name, action) => {
  async function signedIn() {
    const store = makeStore();
    fakeService.on('POST', 'auth', { body: { token: 'tok' } });
    fakeService.on('GET', 'user', { body: { user } });
    fakeService.on('GET', 'library/korvana', { body: { lives: [{ id: 9 }] } as Library });
    await store.dispatch(authApi.endpoints.login.initiate(login));
    await store.dispatch(sessionApi.endpoints.getUser.initiate());
    await store.dispatch(sessionApi.endpoints.getLibrary.initiate());
    fakeService.on('POST', 'event/link/st-4/media', { body: { access_token: { videoUrl: 'v' } } });
    await store.dispatch(sessionApi.endpoints.getVideoToken.initiate(linkArg));
    await settle();
    fakeService.requests.length = 0;
    return store;
  }

  it("forgets token, user and the viewer's held answers, keeps the library, leaves an empty stored secret", async () => {
    const store = await signedIn();
    const result = await store.dispatch(action());
    await settle();
    expect(result.type).toBe(`session/${name}/fulfilled`);
    expect(store.getState().auth.token).toBeNull();
    expect(selectCurrentUser(store.getState())).toBeNull();
    expect(store.getState().session.library).toEqual({ lives: [{ id: 9 }] });
    expect(sessionApi.endpoints.getUser.select()(store.getState()).data).toBeUndefined();
    expect(
      sessionApi.endpoints.getVideoToken.select(linkArg)(store.getState()).data,
    ).toBeUndefined();
    expect(sessionApi.endpoints.getLibrary.select()(store.getState()).data).toEqual({
      lives: [{ id: 9 }],
    });
    expect(await credentials.get()).toEqual({ email: 'vordis-token', token: '' });
    expect(fakeService.requests).toEqual([]);
  });

  it('leaves no session behind when the stored entry cannot be removed', async () => {
    const store = await signedIn();
    fakeSecureStorage.failReset = true;
    await store.dispatch(action());
    await settle();
    expect(selectCurrentUser(store.getState())).toBeNull();
    expect(store.getState().auth.token).toBeNull();
    expect(await credentials.get()).toEqual({ email: 'vordis-token', token: '' });
  });

  it('completes when the stored entry can be neither removed nor overwritten', async () => {
    const store = await signedIn();
    Object.assign(fakeSecureStorage, { failReset: true, failWrite: true });
    const result = await store.dispatch(action());
    expect(result.type).toBe(`session/${name}/fulfilled`);
    expect(selectCurrentUser(store.getState())).toBeNull();
    expect(store.getState().auth.token).toBeNull();
  });
});

describe('one viewer at a time', () => {
  const userA = { ...user, id: 1, email: 'a@familia.test' };
  const userB = { ...user, id: 2, email: 'b@familia.test' };

  async function signIn(store: ReturnType<typeof makeStore>, token: string) {
    fakeService.on('POST', 'auth', { body: { token } });
    await store.dispatch(authApi.endpoints.login.initiate(login));
  }

  it.each([
    ['after the sign-out', false],
    ['after the next viewer signed in', true],
  ])('drops a user answer of the first viewer that arrives %s', async (_, nextSignsIn) => {
    const store = makeStore();
    await signIn(store, 'tok-a');
    const slow = heldReply({ body: { user: userA } });
    fakeService.on('GET', 'user', slow.handler);
    const asked = store.dispatch(sessionApi.endpoints.getUser.initiate());
    await settle();

    await store.dispatch(logOut());
    if (nextSignsIn) await signIn(store, 'tok-b');
    slow.release();
    await asked;

    expect(selectCurrentUser(store.getState())).toBeNull();
    expect(sessionApi.endpoints.getUser.select()(store.getState()).data).toBeUndefined();
  });

  it("asks the service for the next viewer and gives analytics their id, never the first one's", async () => {
    const store = makeStore();
    await signIn(store, 'tok-a');
    fakeService.on('GET', 'user', ({ headers }) => ({
      body: { user: headers['authentication-token'] === 'tok-a' ? userA : userB },
    }));
    await store.dispatch(sessionApi.endpoints.getUser.initiate());
    await store.dispatch(logOut());

    await signIn(store, 'tok-b');
    const answer = await store.dispatch(sessionApi.endpoints.getUser.initiate());
    await settle();

    expect(answer.data).toEqual({ user: userB });
    expect(selectCurrentUser(store.getState())).toEqual(userB);
    expect(fakeAnalytics.userIds).toEqual(['1', '2']);
  });
});

describe('a credential store that misbehaves', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['never settles', { hang: true }],
    ['throws at once', { throwAtOnce: true }],
  ])('still lets sign-out complete and forget the viewer when it %s', async (_, misbehaviour) => {
    jest.useFakeTimers();
    const store = makeStore();
    fakeService.on('POST', 'auth', { body: { token: 'tok' } });
    fakeService.on('GET', 'user', { body: { user } });
    await store.dispatch(authApi.endpoints.login.initiate(login));
    await store.dispatch(sessionApi.endpoints.getUser.initiate());
    Object.assign(fakeSecureStorage, misbehaviour);

    const signingOut = store.dispatch(logOut());
    await jest.advanceTimersByTimeAsync(CREDENTIAL_PATIENCE_MS);
    const result = await signingOut;

    expect(result.type).toBe('session/logOut/fulfilled');
    expect(store.getState().auth.token).toBeNull();
    expect(selectCurrentUser(store.getState())).toBeNull();
  });

  it('does not sign out the next viewer when a removal it gave up on ends late', async () => {
    jest.useFakeTimers();
    const store = makeStore();
    let finishRemoval!: () => void;
    const removal = jest
      .spyOn(secureStorage, 'resetGenericPassword')
      .mockImplementation(() => new Promise((done) => (finishRemoval = done)));
    const signingOut = store.dispatch(logOut());
    await jest.advanceTimersByTimeAsync(CREDENTIAL_PATIENCE_MS);
    await signingOut;
    removal.mockRestore();

    fakeService.on('POST', 'auth', { body: { token: 'tok-b' } });
    await store.dispatch(authApi.endpoints.login.initiate(login));
    finishRemoval();
    await jest.advanceTimersByTimeAsync(0);

    expect(store.getState().auth.token).toBe('tok-b');
  });

  it('signs up whatever session token the state holds, since sign-up sends none', async () => {
    fakeService.on('POST', 'signup', { body: { token: 'fresh' } });
    const store = makeStore();
    store.dispatch(setToken('tok\r\nroto'));
    const answer = await store.dispatch(authApi.endpoints.signup.initiate(form));
    expect(answer.data).toEqual({ token: 'fresh' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a token above U+00FF', { username: 'vordis-token', password: 'tok€' }],
    ['a token with a line break', { username: 'vordis-token', password: 'tok\nX: 1' }],
    ['a secret that is no text', { username: 'vordis-token', password: 42 }],
    ['an account name that is no text', { username: null, password: 'tok' }],
  ])('reads a stored entry holding %s as none, and removes it', async (_, entry) => {
    fakeSecureStorage.entry = entry;
    expect(await credentials.get()).toBeUndefined();
    await settle();
    expect(fakeSecureStorage.entry).toBeNull();
  });
});

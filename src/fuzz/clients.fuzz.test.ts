import { onAppStart } from '../app/onAppStart';
import { fetchUser } from '../player/fetchUser';
import { authApi } from '../services/authApi';
import { isRecord, readEvent } from '../services/readers';
import type { Event, ViewingDevice } from '../services/records';
import { sessionApi } from '../services/sessionApi';
import { setToken } from '../store/authSlice';
import { credentials } from '../store/credentials';
import type { AppStore, RootState } from '../store/store';
import { secureStorage } from '../test/fakePlatform';
import { answerFetch, outcomeOf, type Answer } from './answerFetch';
import {
  anyJson,
  anyRecordShape,
  anyText,
  answerOf,
  briefly,
  deepAnswer,
  eventShape,
  libraryShape,
  linkShape,
  loginShape,
  pageShape,
  storedEntryShape,
  userAnswerShape,
  type Shape,
} from './answers';
import * as fc from './fastCheck';
import { fuzzParameters, fuzzTimeout } from './fuzzParameters';
import { expectNone, makeStore, release, stateProblems, watchRuns, withinTime } from './fuzzRun';
import { UNREAD_ANSWERS, answerFaults, ownProtoKeys, prototypeFaults } from './stateShape';

/** Lets the work that follows an answer (storage writes, listeners) run to its end. */
const settle = () => new Promise((done) => setImmediate(done));

watchRuns();

const login = { email: 'ana@korvana.test', password: 'secreto' };
const form = { email: 'a@b.c', email_repeat: 'a@b.c', password: 'x', password_repeat: 'x' };
const device = { channel: '', channel_country: '' } as ViewingDevice;

type Kind = {
  name: string;
  /** Where its requests go: "METHOD path-prefix". */
  route: string;
  shape: Shape;
  /** The request's argument, generated along with the answers. */
  arg: fc.Arbitrary<unknown>;
  /** Sends one request; whether it succeeded. */
  send: (store: AppStore, arg: unknown) => Promise<boolean>;
  /** What is wrong after a request that reached the service and succeeded with `json`. */
  afterSuccess?: (state: RootState, json: unknown, before: RootState) => string | undefined;
};

async function query(
  start: () => { unsubscribe(): void } & PromiseLike<{ isSuccess: boolean }>,
): Promise<boolean> {
  const request = start();
  try {
    return (await request).isSuccess;
  } finally {
    request.unsubscribe();
  }
}

const fresh = { forceRefetch: true } as const;
const none = fc.constant(undefined);
/** Events as a read library hands them to a screen. */
const readEventArb: fc.Arbitrary<Event> = eventShape.shaped.map((e) =>
  briefly(readEvent(isRecord(e) ? e : {})),
);

/** "." and "..", which every URL parser takes as steps within the path. */
const isDots = (part: unknown) => part === '.' || part === '..';
const namesDots = (event: Event) => isDots(event.id_stream) || isDots(event.type);

const userOf = (json: unknown) => (isRecord(json) && isRecord(json.user) ? json.user : null);
const records = (list: unknown) => (Array.isArray(list) ? list.filter(isRecord) : []);

/** The token is the answer's. */
const tokenTaken = (state: RootState, json: unknown) =>
  isRecord(json) && state.auth.token === json.token ? undefined : 'the token is not the answer’s';

/** A request kind prints as its name in a failure report. */
const named = (kind: Kind): Kind =>
  Object.defineProperty(kind, fc.toStringMethod, { value: () => kind.name });

const KIND_TABLE: Kind[] = [
  {
    name: 'login',
    route: 'POST auth',
    shape: loginShape,
    arg: none,
    send: async (store) =>
      'data' in (await store.dispatch(authApi.endpoints.login.initiate(login))),
    afterSuccess: tokenTaken,
  },
  {
    name: 'signup',
    route: 'POST signup',
    shape: loginShape,
    arg: none,
    send: async (store) =>
      'data' in (await store.dispatch(authApi.endpoints.signup.initiate(form))),
    afterSuccess: tokenTaken,
  },
  {
    name: 'getUser',
    route: 'GET user',
    shape: userAnswerShape,
    arg: none,
    send: (store) => query(() => store.dispatch(sessionApi.endpoints.getUser.initiate({}, fresh))),
    afterSuccess: (state, json) =>
      (state.session.user === null) === (userOf(json) === null)
        ? undefined
        : 'the state user does not follow the answer',
  },
  {
    name: 'getLibrary',
    route: 'GET library/korvana',
    shape: libraryShape,
    arg: none,
    send: (store) =>
      query(() => store.dispatch(sessionApi.endpoints.getLibrary.initiate(undefined, fresh))),
    // A record replaces the library, keeping the rows that are records; anything else keeps it.
    afterSuccess: (state, json, before) => {
      if (!isRecord(json)) {
        return state.session === before.session
          ? undefined
          : 'a library that is no record was taken';
      }
      const rows = Array.isArray(json.categories) ? records(json.categories).length : undefined;
      return state.session.library.categories?.length === rows
        ? undefined
        : 'the rows do not follow the answer';
    },
  },
  {
    name: 'searchLibrary',
    route: 'GET event/archive/',
    shape: pageShape,
    arg: fc.record({ page: fc.integer({ min: 0, max: 3 }), query: anyText }),
    send: (store, arg) =>
      query(() =>
        store.dispatch(
          sessionApi.endpoints.searchLibrary.initiate(
            arg as { page: number; query: string },
            fresh,
          ),
        ),
      ),
  },
  {
    name: 'getCategoryEvents',
    route: 'GET event/archive/',
    shape: pageShape,
    arg: fc.record({
      id: fc.oneof(fc.constantFrom(-1, -2), fc.integer()),
      page: fc.nat(5),
      limit: fc.constant(20),
    }),
    send: (store, arg) =>
      query(() =>
        store.dispatch(
          sessionApi.endpoints.getCategoryEvents.initiate(
            arg as { id: number; page: number; limit: number },
            fresh,
          ),
        ),
      ),
  },
  {
    name: 'getVideoToken',
    route: 'POST event/link/',
    shape: linkShape,
    // Dots are left to their own property below, which the fault they find keeps skipped.
    arg: readEventArb.filter((event) => !namesDots(event)),
    send: (store, event) =>
      query(() =>
        store.dispatch(
          sessionApi.endpoints.getVideoToken.initiate(
            { event: event as Event, body: device },
            fresh,
          ),
        ),
      ),
  },
  {
    name: 'isSessionValid',
    route: 'POST session',
    shape: anyRecordShape,
    arg: fc.dictionary(fc.string({ maxLength: 6 }), fc.string({ maxLength: 6 })),
    send: (store, record) =>
      query(() =>
        store.dispatch(
          sessionApi.endpoints.isSessionValid.initiate(record as Record<string, unknown>, fresh),
        ),
      ),
  },
  {
    name: 'getActiveSession',
    route: 'GET session',
    shape: anyRecordShape,
    arg: none,
    send: (store) =>
      query(() => store.dispatch(sessionApi.endpoints.getActiveSession.initiate(undefined, fresh))),
  },
];
const KINDS = KIND_TABLE.map(named);

/** A login or sign-up succeeds only with a token every later request can carry. */
const SIGN_IN = new Set(['login', 'signup']);
const CARRIABLE = /^[!-~](?:[ -~]*[!-~])?$/;
const signsIn = (json: unknown) =>
  isRecord(json) && typeof json.token === 'string' && CARRIABLE.test(json.token);

/**
 * Gives `kind` its answers one after another on one store and says what went wrong: a request
 * that did not settle, a verdict the answer does not call for, a failure that changed the state,
 * a state of the wrong type, or a next request that could not be sent.
 */
async function answerAll(
  kind: Kind,
  answers: Answer[],
  arg: unknown,
  signedIn: boolean,
  more: (store: AppStore) => string[] = () => [],
): Promise<string[]> {
  const store = makeStore();
  const problems: string[] = [];
  try {
    if (signedIn) store.dispatch(setToken('tok-57'));
    for (const answer of answers) {
      answerFetch.serve({ [kind.route]: answer });
      const before = store.getState();
      const succeeded = await withinTime(kind.send(store, arg), kind.name);
      await settle();
      const after = store.getState();
      if (answerFetch.requests.length > 1) problems.push('more than one request went out');
      const prefix = kind.route.split(' ')[1];
      for (const { path } of answerFetch.requests) {
        if (!path.startsWith(prefix)) problems.push(`the request went to ${path}`);
      }
      if (answerFetch.requests.length === 1) {
        const outcome = outcomeOf(answer);
        const expected = outcome.succeeded && (!SIGN_IN.has(kind.name) || signsIn(outcome.json));
        if (succeeded !== expected) {
          problems.push(expected ? 'a good answer failed' : 'a bad answer succeeded');
        }
        if (!succeeded && (after.auth !== before.auth || after.session !== before.session)) {
          problems.push('a failed request changed the state');
        }
        if (succeeded && outcome.succeeded) {
          const wrong = kind.afterSuccess?.(after, outcome.json, before);
          if (wrong) problems.push(wrong);
        }
      }
      problems.push(...stateProblems(store), ...more(store));
    }
    // Whatever came, the next request can still be sent.
    answerFetch.serve({ 'GET user': 'offline' });
    await withinTime(
      query(() => store.dispatch(sessionApi.endpoints.getUser.initiate({}, fresh))),
      'the next request',
    );
    if (answerFetch.requests.length !== 1) problems.push('the next request was not sent');
  } catch (error) {
    problems.push(`threw ${String(error)}`);
  }
  try {
    release(store);
  } catch (error) {
    problems.push(`a later dispatch threw ${String(error)}`);
  }
  return problems;
}

/** A later answer to the same request whose body names a field "__proto__". */
const repeatsProto = (answers: Answer[]) =>
  answers.slice(1).some((answer) => answer !== 'offline' && answer.body.includes('"__proto__"'));

const answerSeries = (kind: Kind) => {
  const series = fc.array(answerOf(kind.shape), { minLength: 1, maxLength: 3 });
  // Left to their own property below, which the fault they find keeps skipped.
  return UNREAD_ANSWERS.has(kind.name)
    ? series.filter((answers) => !repeatsProto(answers))
    : series;
};

describe.each(KINDS)('answers to $name', (kind) => {
  it(
    'settle, leave nothing pending and nothing of the wrong type, and change nothing when they fail',
    async () => {
      await fc.assert(
        fc.property(answerSeries(kind), kind.arg, fc.boolean(), async (answers, arg, signedIn) =>
          expectNone(await answerAll(kind, answers, arg, signedIn)),
        ),
        fuzzParameters('client'),
      );
    },
    fuzzTimeout('client'),
  );
});

const anyKind = fc
  .constantFrom(...KINDS)
  .chain((kind) => fc.tuple(fc.constant(kind), answerSeries(kind), kind.arg));

describe('answers to every request', () => {
  it(
    'leave no own field named "__proto__" anywhere in the state',
    async () => {
      await fc.assert(
        fc.property(anyKind, async ([kind, answers, arg]) =>
          expectNone(
            await answerAll(kind, answers, arg, true, (store) =>
              ownProtoKeys(store.getState()).map((at) => `${at}: an own field "__proto__"`),
            ),
          ),
        ),
        fuzzParameters('client'),
      );
    },
    fuzzTimeout('client'),
  );

  it(
    'settle when nested ten thousand levels deep',
    async () => {
      await fc.assert(
        fc.property(
          fc
            .constantFrom(...KINDS)
            .chain((kind) =>
              fc.tuple(
                fc.constant(kind),
                fc.array(deepAnswer, { minLength: 1, maxLength: 2 }),
                kind.arg,
              ),
            ),
          async ([kind, answers, arg]) => expectNone(await answerAll(kind, answers, arg, true)),
        ),
        fuzzParameters('client'),
      );
    },
    fuzzTimeout('client'),
  );
});

describe('requests whose answers or arguments the app mishandles', () => {
  const link = KINDS.find((kind) => kind.name === 'getVideoToken')!;
  const unread = KINDS.filter((kind) => UNREAD_ANSWERS.has(kind.name));

  it(
    'the stream-link request stays on its path whatever the event names as stream and type',
    async () => {
      const dotted = fc.record({
        id_stream: fc.constantFrom('.', '..', 'st-1', 7),
        type: fc.constantFrom('.', '..', 'media', 'live'),
      });
      await fc.assert(
        fc.property(
          fc.array(answerOf(linkShape), { minLength: 1, maxLength: 2 }),
          dotted,
          async (answers, event) => expectNone(await answerAll(link, answers, event, true)),
        ),
        fuzzParameters('client'),
      );
    },
    fuzzTimeout('client'),
  );

  it(
    'a repeated answer nobody reads is still held as plain JSON',
    async () => {
      const series = fc
        .constantFrom(...unread)
        .chain((kind) =>
          fc.tuple(
            fc.constant(kind),
            fc.array(answerOf(kind.shape), { minLength: 2, maxLength: 3 }),
            kind.arg,
          ),
        );
      await fc.assert(
        fc.property(series, async ([kind, answers, arg]) =>
          expectNone(await answerAll(kind, answers, arg, true)),
        ),
        fuzzParameters('client'),
      );
    },
    fuzzTimeout('client'),
  );
});

const tokenArb = fc.oneof(
  fc.constant(null),
  loginShape.shaped.map((answer) => (isRecord(answer) ? answer.token : answer)),
);

describe('the playback gate’s own user request', () => {
  it(
    'gives a well-formed user answer or fails with an Error, and never stops a header from being built',
    async () => {
      await fc.assert(
        fc.property(answerOf(userAnswerShape), tokenArb, async (answer, token) => {
          answerFetch.serve({ 'GET user': answer });
          const heard = await withinTime(
            fetchUser(token as string | null).then(
              (value) => ({ value }),
              (error: unknown) => ({ error }),
            ),
            'fetchUser',
          );
          await settle();
          const outcome = outcomeOf(answer);
          const problems: string[] = [];
          if (answerFetch.requests.length !== 1) problems.push('the request was not sent');
          const sentToken = answerFetch.requests[0]?.headers['authentication-token'];
          const carriable = typeof token === 'string' && CARRIABLE.test(token);
          if ((sentToken !== undefined) !== carriable) problems.push('token header wrongly sent');
          if ('error' in heard) {
            if (outcome.succeeded) problems.push('a good answer failed');
            if (!(heard.error instanceof Error)) problems.push('failed with no Error');
          } else {
            if (!outcome.succeeded) problems.push('a bad answer succeeded');
            problems.push(...answerFaults('getUser', heard.value));
            const user = outcome.succeeded ? userOf(outcome.json) : null;
            if (Boolean(heard.value.user?.active) !== (user?.active === true)) {
              problems.push('the active flag does not follow the answer');
            }
            problems.push(...ownProtoKeys(heard.value, 'answer'));
          }
          problems.push(...prototypeFaults());
          expectNone(problems);
        }),
        fuzzParameters('client'),
      );
    },
    fuzzTimeout('client'),
  );
});

const entryArb = fc.oneof(
  { weight: 6, arbitrary: storedEntryShape.shaped },
  { weight: 1, arbitrary: anyJson },
  { weight: 1, arbitrary: fc.constantFrom(false, undefined, null) },
);

describe('the stored credential read at start', () => {
  it(
    'is used only when this app could have written it, and the start settles on any entry',
    async () => {
      await fc.assert(
        fc.property(entryArb, answerOf(userAnswerShape), async (entry, answer) => {
          jest
            .spyOn(secureStorage, 'getGenericPassword')
            .mockImplementation(
              async () => entry as Awaited<ReturnType<typeof secureStorage.getGenericPassword>>,
            );
          const removal = jest.spyOn(secureStorage, 'resetGenericPassword');
          removal.mockClear();
          const problems: string[] = [];
          const credential = await withinTime(credentials.get(), 'credentials.get');
          await settle();
          if (credential !== undefined) {
            const { email, token, ...rest } = credential;
            if (typeof email !== 'string') problems.push('the account name is no text');
            if (token !== '' && !(typeof token === 'string' && CARRIABLE.test(token))) {
              problems.push('a token no header can carry was taken');
            }
            if (Object.keys(rest).length) problems.push('the credential has other fields');
          } else if (entry && !removal.mock.calls.length) {
            problems.push('an entry the app cannot use was kept');
          }

          const store = makeStore();
          try {
            answerFetch.serve({ 'GET user': answer });
            await withinTime(onAppStart(store), 'onAppStart');
            await settle();
            const { token } = store.getState().auth;
            if (token !== (credential ? credential.token : null)) {
              problems.push('the start took another token');
            }
            // With a credential the start also asks for the library, for the home page.
            const users = answerFetch.sent('GET', 'user').length;
            if (
              (users === 1) !== Boolean(credential) ||
              (!credential && answerFetch.requests.length)
            ) {
              problems.push('the user was asked for without a credential, or not with one');
            }
            problems.push(...stateProblems(store));
          } finally {
            release(store);
          }
          expectNone(problems);
        }),
        fuzzParameters('client'),
      );
    },
    fuzzTimeout('client'),
  );
});

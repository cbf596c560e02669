import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  screen,
} from '@testing-library/react-native';
import { Alert } from 'react-native';
import { format } from 'util';

import { PREMIUM_TITLE } from '../player/premiumContentAlert';
import { isRecord, readCategoryRef, readEvent } from '../services/readers';
import type { Event } from '../services/records';
import { fakePush, resetFakePlatform } from '../test/fakePlatform';
import { fakeVideos } from '../test/fakeVideo';
import { answerFetch, outcomeOf, type Answer } from './answerFetch';
import {
  answerOf,
  anyText,
  briefly,
  categoryRefShape,
  eventShape,
  libraryShape,
  linkShape,
  pageShape,
  userAnswerShape,
} from './answers';
import * as fc from './fastCheck';
import { fuzzParameters, fuzzTimeout } from './fuzzParameters';
import { expectNone, makeStore, release, stateProblems, watchRuns } from './fuzzRun';
import { pendingRequests } from './stateShape';
import { renderPage, type Page } from './renderPage';

watchRuns();

const errors: unknown[][] = [];
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * A notice whose page closes while it slides in still starts its hide timer (the notice library
 * sets it when the slide ends, even a slide cut short). Those timers must run out before the test
 * file's environment goes.
 */
const NOTICE_TIMERS_MS = 4500;
afterAll(() => new Promise((done) => setTimeout(done, NOTICE_TIMERS_MS)), 2 * NOTICE_TIMERS_MS);

/** Long enough for the notice hosts, which load a moment after the page, to be there first. */
const LATENCY_MS = 5;
const MOST_ROUNDS = 200;

const nextRound = () => new Promise((done) => setTimeout(done, LATENCY_MS));

/**
 * Lets the requests a page sends, and what their answers set off, come to rest: two rounds in a
 * row, each as long as an answer takes, with nothing under way and nothing new sent. Each round is
 * an `act` of its own: one `act` around them all would never end once the player's loader turns.
 */
async function settlePage(store: ReturnType<typeof makeStore>) {
  let quiet = 0;
  let sent = -1;
  for (let round = 0; round < MOST_ROUNDS && quiet < 2; round += 1) {
    await act(nextRound);
    const still = !pendingRequests(store.getState()).length && answerFetch.requests.length === sent;
    quiet = still ? quiet + 1 : 0;
    sent = answerFetch.requests.length;
  }
}

/** React's note that something changed outside `act`: a matter of the test's timing, not a fault. */
const outsideAct = (args: unknown[]) => /not wrapped in act/.test(String(args[0]));

/** React's note of two rows with one key; its own property below is skipped for the fault. */
const sameKey = (args: unknown[]) => /two children with the same key/.test(String(args[0]));

const shown = (testID: string) => screen.queryAllByTestId(testID).length > 0;

/** Texts as the page draws them: spaces at the ends and runs of them count. */
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const textShown = (text: string) => screen.queryAllByText(text, asDrawn).length > 0;

type Opened = {
  /** What went wrong, in the checker's words. */
  problems: string[];
  /** Lets the page come to rest again, after a press or a text. */
  settle: () => Promise<void>;
};

/**
 * Opens `page` on a fresh store with the service giving `routes`, lets it settle, then runs
 * `check`; says what went wrong, the page's own failures and the state's included.
 */
async function openWith(
  page: Page,
  routes: Record<string, Answer | Answer[]>,
  check: (opened: Opened) => Promise<void> | void,
  overlooked: (args: unknown[]) => boolean = () => false,
): Promise<string[]> {
  const store = makeStore();
  const problems: string[] = [];
  const settle = () => settlePage(store);
  resetFakePlatform();
  fakeVideos.reset();
  errors.length = 0;
  alert.mockClear();
  answerFetch.serve(routes, LATENCY_MS);
  try {
    renderPage(store, page);
    await settle();
    await check({ problems, settle });
    if (shown('ErrorFallback')) problems.push('the page failed to draw');
    problems.push(...stateProblems(store));
    problems.push(
      ...errors
        .filter((args) => !outsideAct(args) && !overlooked(args))
        .map((args) => `console.error: ${format(...args).slice(0, 300)}`),
    );
  } catch (error) {
    problems.push(`threw ${String(error).slice(0, 300)}`);
  } finally {
    cleanup();
    release(store);
  }
  return problems;
}

const screenProperty = <Ts extends [unknown, ...unknown[]]>(
  ...args: Parameters<typeof fc.property<Ts>>
) => fc.assert(fc.property<Ts>(...args), fuzzParameters('screen'));

/** What an answer gives as JSON when the request succeeds; `undefined` when it fails. */
const jsonOf = (answer: Answer): unknown => {
  const outcome = outcomeOf(answer);
  return outcome.succeeded ? outcome.json : undefined;
};

const records = (list: unknown): unknown[] => (Array.isArray(list) ? list.filter(isRecord) : []);

const readEventArb: fc.Arbitrary<Event> = eventShape.shaped.map((e) =>
  briefly(readEvent(isRecord(e) ? e : {})),
);

const TIMEOUT = fuzzTimeout('screen');

describe('screens drawn from generated answers', () => {
  it(
    'Discover shows the library it could read, and with none no banner, live row or rows',
    () =>
      screenProperty(answerOf(libraryShape), answerOf(userAnswerShape), async (library, user) => {
        const problems = await openWith(
          { name: 'DiscoverScreen', params: undefined },
          { 'GET library/korvana': library, 'GET user': user },
          ({ problems }) => {
            const json = jsonOf(library);
            const read = isRecord(json) ? json : {};
            if (!shown('DiscoverScreen')) problems.push('the page is not shown');
            if (shown('Spinner')) problems.push('still loading');
            const banner = shown('FeaturedEvent') || shown('FeaturedLiveEvent');
            if (banner !== isRecord(read.featured_event)) {
              problems.push('banner does not follow the answer');
            }
            if (shown('LivesComponent__RowWrapper') !== records(read.lives).length > 1) {
              problems.push('live row does not follow the answer');
            }
            if (
              shown('CategoryListComponent__RowWrapper') !==
              records(read.categories).length > 0
            ) {
              problems.push('rows do not follow the answer');
            }
            // The push service is given a viewer only by a decimal id, and texts as tags.
            if (!fakePush.externalUserIds.every((id) => /^-?\d+$/.test(id))) {
              problems.push(`push login with ${fakePush.externalUserIds.join()}`);
            }
            if (
              !fakePush.tags.every((tags) =>
                Object.values(tags).every((v) => typeof v === 'string'),
              )
            ) {
              problems.push('push tags that are not texts');
            }
          },
          sameKey,
        );
        expectNone(problems);
      }),
    TIMEOUT,
  );

  it(
    'Discover draws every row of a library whose categories share an id',
    () =>
      screenProperty(
        fc.integer({ min: 2, max: 4 }),
        fc.integer({ min: 1, max: 1000 }),
        async (count, id) => {
          const categories = Array.from({ length: count }, (_, row) => ({
            id,
            name: `c${row}`,
            description: `Fila ${row}`,
            events: [],
          }));
          const library = { status: 200, body: JSON.stringify({ categories }), contentType: null };
          const problems = await openWith(
            { name: 'DiscoverScreen', params: undefined },
            { 'GET library/korvana': library, 'GET user': 'offline' },
            ({ problems }) => {
              const rows = screen.queryAllByTestId('CategoryListComponent__RowWrapper').length;
              if (rows !== count) problems.push(`${rows} rows drawn of ${count}`);
            },
          );
          expectNone(problems);
        },
      ),
    TIMEOUT,
  );

  it(
    'the detail page draws any event it is given, and its play control goes through the gate',
    () =>
      screenProperty(
        readEventArb,
        answerOf(userAnswerShape),
        answerOf(linkShape),
        async (event, user, link) => {
          const problems = await openWith(
            { name: 'VideoDetailScreen', params: { event } },
            { 'GET user': user, 'POST event/link/': link },
            async ({ problems, settle }) => {
              if (!shown('VideoDetailScreen')) problems.push('the page is not shown');
              const title = screen.queryByTestId('VideoDetailScreen__Title')?.props.children;
              if (title !== event.name) problems.push('the title is not the event’s name');
              const play = screen.queryByRole('button', { name: 'Reproducir' });
              if ((play !== null) !== (event.type === 'media')) {
                problems.push('play control does not follow the type');
              }
              if (!play) return;
              fireEvent.press(play);
              await settle();
              const json = jsonOf(user);
              const fetched = isRecord(json) && isRecord(json.user) ? json.user : undefined;
              const may = event.free === true || fetched?.active === true;
              const refused = !event.free && json !== undefined && !may;
              if (shown('VideoPlayerScreen') !== may) {
                problems.push('the player does not follow the gate');
              }
              const alerted = alert.mock.calls.some(([title]) => title === PREMIUM_TITLE);
              if (alerted !== refused) problems.push('the premium alert does not follow the gate');
            },
          );
          expectNone(problems);
        },
      ),
    TIMEOUT,
  );

  it(
    'the player screen plays only a link with an address, and waits on its loading view otherwise',
    () =>
      screenProperty(readEventArb, answerOf(linkShape), async (event, link) => {
        const problems = await openWith(
          { name: 'VideoPlayerScreen', params: { event, deviceId: 'device-57' } },
          { 'POST event/link/': link },
          ({ problems }) => {
            if (!shown('VideoPlayerScreen')) problems.push('the page is not shown');
            const asked = event.id_stream !== undefined && event.type !== undefined;
            const json = asked ? jsonOf(link) : undefined;
            const record = isRecord(json) && isRecord(json.access_token) ? json.access_token : null;
            const address = typeof record?.videoUrl === 'string' && record.videoUrl !== '';
            if (shown('VideoPlayer') !== address) {
              problems.push('the player does not follow the link');
            }
            if (shown('Loading') === address) {
              problems.push('the loading view does not follow the link');
            }
            const told = textShown('Error al cargar el video.');
            if (told !== (record === null)) problems.push('the notice does not follow the link');
          },
        );
        expectNone(problems);
      }),
    TIMEOUT,
  );

  it(
    'the account page shows the viewer it could read, and sends anyone else to sign in',
    () =>
      screenProperty(answerOf(userAnswerShape), async (user) => {
        const problems = await openWith(
          { name: 'AccountScreen', params: undefined },
          { 'GET user': user },
          ({ problems }) => {
            const json = jsonOf(user);
            const viewer = isRecord(json) && isRecord(json.user) ? json.user : null;
            if (shown('SignedOut') === (viewer !== null)) {
              problems.push('sign-in does not follow the answer');
            }
            if (viewer && !shown('AccountScreen__Box')) problems.push('the viewer is not shown');
            if (viewer && typeof viewer.email === 'string' && viewer.email !== '') {
              if (!textShown(viewer.email)) problems.push('the e-mail address is not shown');
            }
          },
        );
        expectNone(problems);
      }),
    TIMEOUT,
  );

  const pages = fc.array(answerOf(pageShape), { minLength: 1, maxLength: 3 });

  const readable = (answer: Answer) => {
    const json = jsonOf(answer);
    return isRecord(json) ? records(json.events).length : 0;
  };

  /** Tiles the answers sent so far could give at most: the last answer repeats once they run out. */
  const mostTiles = (answers: Answer[]) =>
    answerFetch.requests.reduce(
      (sum, _, index) => sum + readable(answers[Math.min(index, answers.length - 1)]),
      0,
    );

  const tiles = () => screen.queryAllByTestId('VideoItemComponent__Title').length;

  /** Asks for the next page the way a viewer does: a fling that carries the grid to its end. */
  async function flingToEnd({ settle }: Opened) {
    const grid = screen.queryByTestId('EventGrid');
    if (!grid) return;
    fireEvent(grid, 'momentumScrollBegin');
    fireEvent(grid, 'endReached', { distanceFromEnd: 0 });
    await settle();
  }

  /** Checks the grid against the pages: tiles only from readable events, none past them. */
  async function checkGrid(opened: Opened, answers: Answer[]) {
    const { problems } = opened;
    const asked = answerFetch.requests.length > 0;
    if (tiles() > 0 !== (asked && readable(answers[0]) > 0)) {
      problems.push('the first page’s tiles are wrong');
    }
    await flingToEnd(opened);
    await flingToEnd(opened);
    if (tiles() > mostTiles(answers)) problems.push('more tiles than the pages hold');
  }

  it(
    'the search page lists what the pages it could read hold, and nothing for the rest',
    () =>
      screenProperty(anyText, pages, async (query, answers) => {
        const problems = await openWith(
          { name: 'SearchScreen', params: undefined },
          { 'GET event/archive/': answers },
          async (opened) => {
            if (!shown('SearchScreen')) opened.problems.push('the page is not shown');
            const input = screen.getByTestId('SearchBar__Input');
            fireEvent.changeText(input, query);
            fireEvent(input, 'blur');
            await opened.settle();
            await checkGrid(opened, answers);
          },
        );
        expectNone(problems);
      }),
    TIMEOUT,
  );

  it(
    'a category page lists what the pages it could read hold, under its title',
    () =>
      screenProperty(categoryRefShape.shaped, pages, async (category, answers) => {
        const params = readCategoryRef(isRecord(category) ? category : {});
        const problems = await openWith(
          { name: 'CategoryScreen', params },
          { 'GET event/archive/': answers },
          async (opened) => {
            if (!shown('CategoryScreen')) opened.problems.push('the page is not shown');
            const title = params.description || params.name || '';
            if (title && !textShown(title)) opened.problems.push('the title is not shown');
            if (params.id === undefined && answerFetch.requests.length) {
              opened.problems.push('a category without an id was asked for');
            }
            await checkGrid(opened, answers);
          },
        );
        expectNone(problems);
      }),
    TIMEOUT,
  );
});

/*
 * Checks the state that collects a listing's pages, by folding a list of actions over an opening
 * state and comparing what is left at the end. An answer or a failure counts only for the round
 * and page being waited for. A fling allows one further page, which is asked for when the end is
 * reached; a grid that its tiles leave room in asks without a fling. Most cases sit in tables
 * whose rows give an opening state, the actions and the expected result.
 */
import type { Event, PageAnswer } from '../../services/records';
import {
  awaitsPage,
  openPagedEvents,
  pagedEvents,
  type PagedEvents,
  type PagedEventsAction,
} from './pagedEvents';

/**
 * Only the id matters to these tests; the other fields are there to make a whole Event.
 */
const event = (id: number): Event => ({
  id,
  id_stream: `s${id}`,
  type: 'media',
  name: `Video ${id}`,
  thumbnail: '',
  start_time: '2026-03-01 20:00:00',
  end_time: '2026-03-01 22:00:00',
  free: true,
  category: [],
  tags: [],
});

/** `null` stands for a malformed list. */
function answer(page: number, pages: number, ids?: number[] | null): PageAnswer {
  // Left out, ids gives an answer with no events field at all, which is a different case from an
  // empty list or from null.
  if (ids === undefined) return { page, pages };
  return { page, pages, events: ids === null ? (null as unknown as Event[]) : ids.map(event) };
}

/**
 * Round 0 is the one a state opens with, and each startedOver moves on to the next. Answers to a
 * search therefore have to name round 1 after the first startedOver and round 2 after the second,
 * or they are dropped.
 */
const answered = (page: number, reply: PageAnswer, round = 0): PagedEventsAction => ({
  type: 'answered',
  round,
  page,
  answer: reply,
});
/**
 * A fling asks for nothing by itself. It only lets the next endReached ask for a page.
 */
const flung: PagedEventsAction = { type: 'flung' };
const endReached: PagedEventsAction = { type: 'endReached' };
const startedOver: PagedEventsAction = { type: 'startedOver' };
/**
 * Takes the same default round as an answer, and is ignored in the same way when its round or page
 * does not match.
 */
const failed = (page: number, round = 0): PagedEventsAction => ({ type: 'failed', round, page });
/**
 * True when the tiles leave the grid room, so that it cannot be scrolled and no fling can come.
 */
const measured = (underfilled: boolean): PagedEventsAction => ({ type: 'measured', underfilled });
const stopped: PagedEventsAction = { type: 'stopped' };

/**
 * A category waits for page 0 from the start, so its first answer counts without a startedOver.
 */
const category = () => openPagedEvents({ firstPage: 0, requestsOn: true });
/**
 * A search opens with its requests off and counts its pages from 1; startedOver turns the requests
 * on.
 */
const search = () => openPagedEvents({ firstPage: 1, requestsOn: false });

/**
 * Applies the actions from left to right, so their order in a case is the order of events on the
 * screen.
 */
const run = (opening: PagedEvents, actions: PagedEventsAction[]) =>
  actions.reduce(pagedEvents, opening);
const ids = (state: PagedEvents) => state.events.map((e) => e.id);

describe('collecting answers', () => {
  // One object, answered in two rounds. It has to fill the list again after a new search, so
  // having seen the same answer before is no reason to drop it.
  const held = answer(1, 3, [7, 8]);

  // The last two columns are the ids listed and whether requests stay on. Whether a page is the
  // last is read from the answer itself: page 2 of 2 without events turns the requests off, page 0
  // of 3 without events does not, and a last page that brings events leaves them on.
  it.each<[string, PagedEvents, PagedEventsAction[], number[], boolean]>([
    [
      'pages in the order they were asked for',
      category(),
      [answered(0, answer(0, 3, [1, 2])), flung, endReached, answered(1, answer(1, 3, [3, 4]))],
      [1, 2, 3, 4],
      true,
    ],
    [
      'an event sent in two pages, twice',
      category(),
      [answered(0, answer(0, 3, [1, 2])), flung, endReached, answered(1, answer(1, 3, [2, 3]))],
      [1, 2, 2, 3],
      true,
    ],
    ['an empty page adds nothing', category(), [answered(0, answer(0, 3, []))], [], true],
    [
      'a page without events short of the last adds nothing and goes on',
      category(),
      [answered(0, answer(0, 3))],
      [],
      true,
    ],
    [
      'a last page without events stops the requests',
      category(),
      [answered(0, answer(0, 2, [1])), flung, endReached, answered(1, answer(2, 2))],
      [1],
      false,
    ],
    [
      'a list that is not one counts as none',
      category(),
      [answered(0, answer(1, 1, null))],
      [],
      false,
    ],
    [
      'a last page with events keeps them and goes on',
      category(),
      [answered(0, answer(1, 1, [1]))],
      [1],
      true,
    ],
    [
      'the answer of a page no longer asked for is dropped',
      category(),
      [
        answered(0, answer(0, 3, [1])),
        flung,
        endReached,
        answered(0, answer(0, 3, [9])),
        answered(1, answer(1, 3, [2])),
      ],
      [1, 2],
      true,
    ],
    [
      'the answer of an earlier search is dropped',
      run(search(), [startedOver]),
      [startedOver, answered(1, answer(1, 3, [9]), 1), answered(1, answer(1, 3, [1]), 2)],
      [1],
      true,
    ],
    [
      'an answer that is already listed is not listed again',
      category(),
      [answered(0, answer(0, 3, [1, 2])), answered(0, answer(0, 3, [1, 2]))],
      [1, 2],
      true,
    ],
    [
      'the same held answer fills the list again after a new search',
      search(),
      [startedOver, answered(1, held, 1), startedOver, answered(1, held, 2)],
      [7, 8],
      true,
    ],
    [
      'an answer after the text was emptied is dropped',
      run(search(), [startedOver]),
      [stopped, answered(1, answer(1, 3, [1]), 1)],
      [],
      false,
    ],
  ])('%s', (_, opening, actions, listed, requestsOn) => {
    const state = run(opening, actions);
    // Compares order and repeats as well: an event sent in two pages is listed twice, as 1, 2, 2,
    // 3.
    expect(ids(state)).toEqual(listed);
    expect(state.requestsOn).toBe(requestsOn);
  });

  it('keeps the videos of every page when two fling ends come before the first page is in', () => {
    // The second fling finds page 1 still on its way. Had it moved on to page 2 at once, the
    // answer for page 1 would no longer match and event 2 would be lost. Instead the fling is
    // kept, and the endReached after that answer asks for page 2.
    const state = run(category(), [
      answered(0, answer(0, 4, [1])),
      flung,
      endReached,
      flung,
      endReached,
      answered(1, answer(1, 4, [2])),
      endReached,
      answered(2, answer(2, 4, [3])),
    ]);
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  it('keeps the latest counted answer for paging, not a dropped one', () => {
    const latest = answer(0, 5, [1]);
    // The state waits for page 0, so the answer for page 3 is dropped, and its count of 9 pages
    // with it.
    const state = run(category(), [answered(0, latest), answered(3, answer(3, 9, [2]))]);
    // The very same object is expected, not an equal copy.
    expect(state.latest).toBe(latest);
  });

  it('a new search empties the list and starts at the first page, guarded, with no answer', () => {
    const state = run(search(), [
      startedOver,
      answered(1, answer(1, 5, [1])),
      flung,
      endReached,
      answered(2, answer(2, 5, [2]), 1),
      flung,
      startedOver,
    ]);
    // Compares just the fields named here. The guard is up although a fling came right before
    // startedOver: that fling does not carry over.
    expect(state).toMatchObject({
      events: [],
      page: 1,
      requestsOn: true,
      guard: true,
      latest: null,
    });
  });
});

describe('paging', () => {
  // Page 0 is listed and no fling has come yet, so an endReached alone still asks for nothing.
  const firstAnswered = (pages: number) => run(category(), [answered(0, answer(0, pages, [1]))]);

  // The number is the page last asked for, which starts at 0 for a category and at 1 for a search.
  // A further page is asked for while that number is below the answer's pages: 0 of 1 goes on to
  // page 1, 1 of 2 goes on to page 2, and there 2 of 2 stops.
  it.each<[string, PagedEvents, PagedEventsAction[], number]>([
    ['nothing before the first fling', firstAnswered(3), [endReached, endReached], 0],
    ['one page for a fling that reaches the end', firstAnswered(3), [flung, endReached], 1],
    [
      'at most one page per fling',
      firstAnswered(3),
      [flung, endReached, endReached, endReached],
      1,
    ],
    [
      'one page for each fling',
      firstAnswered(3),
      [flung, endReached, answered(1, answer(1, 3, [2])), flung, endReached],
      2,
    ],
    ['none before any answer', category(), [flung, endReached], 0],
    ['page 1 after page 0 of a single page', firstAnswered(1), [flung, endReached], 1],
    [
      'none once the page number has reached pages',
      run(search(), [startedOver, answered(1, answer(1, 2, [1]), 1)]),
      [flung, endReached, answered(2, answer(2, 2, [2]), 1), flung, endReached],
      2,
    ],
    ['none for an answer with no pages', firstAnswered(0), [flung, endReached], 0],
    // One wheel gesture can bring two settled scrolls before the page of the first is sent.
    [
      'none while the page asked for is on its way, before any render could tell',
      firstAnswered(3),
      [flung, endReached, flung, endReached],
      1,
    ],
    [
      'the fling that found a page on its way still counts once it is in',
      firstAnswered(3),
      [flung, endReached, flung, endReached, answered(1, answer(1, 3, [2])), endReached],
      2,
    ],
    [
      'the next one once the page on its way has failed',
      firstAnswered(3),
      [flung, endReached, flung, endReached, failed(1), endReached],
      1,
    ],
    [
      'none once the requests are off',
      run(category(), [answered(0, answer(3, 3))]),
      [flung, endReached],
      0,
    ],
  ])('%s', (_, opening, actions, page) => {
    expect(run(opening, actions).page).toBe(page);
  });
});

describe('a failed page', () => {
  const firstAnswered = () => run(category(), [answered(0, answer(0, 4, [1]))]);
  // The fling that asked for page 1 is used up here, so asking again takes a new one.
  const page1Failed = () => run(firstAnswered(), [flung, endReached, failed(1)]);

  // Asking again leaves the page number as it was, so retry is what shows that a new request is
  // due. It goes up by one for each repeat and is not set back when paging moves on: page 1 asked
  // for twice, then page 2, ends at page 2 with retry 1.
  it.each<[string, PagedEvents, PagedEventsAction[], { page: number; retry: number }]>([
    [
      'is asked for again on the next fling to the end',
      page1Failed(),
      [flung, endReached],
      {
        page: 1,
        retry: 1,
      },
    ],
    [
      'is not asked for again without a fling',
      page1Failed(),
      [endReached, endReached],
      {
        page: 1,
        retry: 0,
      },
    ],
    [
      'is asked for again once a fling, and then paging goes on',
      page1Failed(),
      [flung, endReached, endReached, answered(1, answer(1, 4, [2])), flung, endReached],
      { page: 2, retry: 1 },
    ],
    [
      'that failed again is asked for again at the fling after',
      page1Failed(),
      [flung, endReached, failed(1), flung, endReached],
      { page: 1, retry: 2 },
    ],
    [
      'of an earlier page or search counts for nothing',
      run(firstAnswered(), [flung, endReached]),
      // Page 1 is still on its way: had a failure counted, the end would ask for it again.
      [failed(0), failed(1, 3), flung, endReached],
      { page: 1, retry: 0 },
    ],
  ])('%s', (_, opening, actions, expected) => {
    expect(run(opening, actions)).toMatchObject(expected);
  });

  it('lists its events once it is answered, between the pages around it', () => {
    // Page 1 is asked for again before page 2 can be, which keeps event 2 ahead of event 3.
    const state = run(page1Failed(), [
      flung,
      endReached,
      answered(1, answer(1, 4, [2])),
      flung,
      endReached,
      answered(2, answer(2, 4, [3])),
    ]);
    expect(ids(state)).toEqual([1, 2, 3]);
  });
});

describe('a grid that its tiles do not fill', () => {
  // Four pages unless a case says otherwise, enough for a grid to go on filling without meeting
  // the last one.
  const firstAnswered = (pages = 4) => run(category(), [answered(0, answer(0, pages, [1]))]);

  // A measurement holds until an answer brings tiles; then the grid has to be measured again
  // before the next page is asked for. A page that brought none leaves nothing new to measure, so
  // the state moves on at once: page 1 answered with an empty list leads straight to page 2.
  it.each<[string, PagedEvents, PagedEventsAction[], number]>([
    ['asks for the next page without a fling', firstAnswered(), [measured(true)], 1],
    ['asks for nothing when it is filled', firstAnswered(), [measured(false)], 0],
    ['asks for nothing before the first answer', category(), [measured(true)], 0],
    [
      'asks for nothing while a page is on its way',
      firstAnswered(),
      [flung, endReached, measured(true), measured(true)],
      1,
    ],
    [
      'waits for the tiles of an answer to be measured',
      firstAnswered(),
      [measured(true), answered(1, answer(1, 4, [2]))],
      1,
    ],
    [
      'goes on once they are measured and still leave room',
      firstAnswered(),
      [measured(true), answered(1, answer(1, 4, [2])), measured(true)],
      2,
    ],
    [
      'goes on at once after a page that brought no tiles',
      firstAnswered(),
      [measured(true), answered(1, answer(1, 4, []))],
      2,
    ],
    [
      'stops where the tiles fill it',
      firstAnswered(),
      [measured(true), answered(1, answer(1, 4, [2])), measured(false)],
      1,
    ],
    [
      'never asks past the last page',
      firstAnswered(1),
      [measured(true), answered(1, answer(1, 1, [2])), measured(true)],
      1,
    ],
    [
      'leaves a failed page to the next fling',
      firstAnswered(),
      [measured(true), failed(1), measured(true), measured(true)],
      1,
    ],
    [
      'asks for nothing once the requests are off',
      run(category(), [answered(0, answer(3, 3))]),
      [measured(true)],
      0,
    ],
    [
      'fills up again after a new search',
      run(search(), [startedOver, answered(1, answer(1, 5, [1]), 1), measured(true)]),
      [startedOver, answered(1, answer(1, 5, [1]), 2), measured(true)],
      2,
    ],
  ])('%s', (_, opening, actions, page) => {
    expect(run(opening, actions).page).toBe(page);
  });
});

describe('a page on its way', () => {
  // Each list below extends the one before by the next stage of a search. Their answers and
  // failures name round 1, the round that this startedOver begins.
  const asked = [startedOver];
  const listed = [...asked, answered(1, answer(1, 3, [1]), 1)];
  // Page 1 of 3 is listed, so the fling to the end asks for page 2.
  const next = [...listed, flung, endReached];
  const lost = [...next, failed(2, 1)];

  // Waiting ends with an answer, a failure or an emptied field, and begins again when the failed
  // page is asked for once more.
  it.each<[string, PagedEvents, boolean]>([
    ['nothing before the first search', search(), false],
    ['the first page asked for', run(search(), asked), true],
    ['its tiles listed', run(search(), listed), false],
    ['the next page asked for', run(search(), next), true],
    ['that page failed', run(search(), lost), false],
    ['the failed page asked for again', run(search(), [...lost, flung, endReached]), true],
    ['the last page listed', run(search(), [...next, answered(2, answer(2, 2, [2]), 1)]), false],
    ['the field emptied', run(search(), [...next, stopped]), false],
  ])('%s: %s', (_, state, waiting) => {
    expect(awaitsPage(state)).toBe(waiting);
  });
});

import type { Event, PageAnswer } from '../../services/records';

/** What a listing screen knows of its pages, from its opening until it closes. */
export type PagedEvents = {
  requestsOn: boolean;
  /** The page asked for now. */
  page: number;
  /** Where each start over begins. */
  firstPage: number;
  events: Event[];
  /** Set until the viewer flings the list: end reached alone asks for no page. */
  guard: boolean;
  /** The latest answer that counted; the paging rule reads its `pages`. */
  latest: PageAnswer | null;
  /** One per start over: answers to an earlier round are dropped. */
  round: number;
  /**
   * The page whose answer is listed last. A start over forgets it, so the same held answer fills
   * the list again after a new search for the same text.
   */
  counted: number | null;
  /** The page whose request failed; the next end reached after a fling asks for it again. */
  failed: number | null;
  /** One per failed page asked for again: the accessor holds its failure until it is told. */
  retry: number;
  /**
   * The grid's tiles do not fill its area, as last measured: no fling is possible, so the next
   * page is asked for as soon as the one asked for now has been listed.
   */
  underfilled: boolean;
};

export type PagedEventsAction =
  /** The accessor holds `answer` for `page`, as asked for in `round`. */
  | { type: 'answered'; round: number; page: number; answer: PageAnswer }
  /** The request for `page`, asked for in `round`, failed. */
  | { type: 'failed'; round: number; page: number }
  /** The grid measured its tiles against its area. */
  | { type: 'measured'; underfilled: boolean }
  | { type: 'flung' }
  | { type: 'endReached' }
  | { type: 'startedOver' }
  | { type: 'stopped' };

export const openPagedEvents = ({
  firstPage,
  requestsOn,
}: {
  firstPage: number;
  requestsOn: boolean;
}): PagedEvents => ({
  requestsOn,
  page: firstPage,
  firstPage,
  events: [],
  guard: true,
  latest: null,
  round: 0,
  counted: null,
  failed: null,
  retry: 0,
  underfilled: false,
});

/** The page after the one asked for now exists, as far as the latest answer tells. */
const morePages = ({ latest, page }: PagedEvents) =>
  // An answer without a readable `pages` asks for nothing more.
  latest !== null && latest.pages !== undefined && page < latest.pages;

/**
 * The page asked for now has been neither listed nor failed. Read from this state, not from the
 * request of the last render: two end-reached signals of one gesture can come before the render
 * that sends the page the first one asked for.
 */
const onItsWay = ({ page, counted, failed }: PagedEvents) => counted !== page && failed !== page;

/**
 * A page has been asked for and is not listed yet. The busy indicator stays until its tiles are
 * in: when it went with the request, the answer drew the grid once without either.
 */
export const awaitsPage = (state: PagedEvents) => state.requestsOn && onItsWay(state);

/** Asks for the next page while the grid is not filled and the page asked for now is listed. */
function fillUp(state: PagedEvents): PagedEvents {
  const settled = state.counted === state.page;
  if (!state.underfilled || !state.requestsOn || !settled || !morePages(state)) return state;
  return { ...state, page: state.page + 1 };
}

export function pagedEvents(state: PagedEvents, action: PagedEventsAction): PagedEvents {
  switch (action.type) {
    case 'answered': {
      const { round, page, answer } = action;
      // An answer to parameters that have changed since, or one already listed, adds nothing.
      if (!state.requestsOn || round !== state.round || page !== state.page) return state;
      if (state.counted === page) return state;
      const listed = Array.isArray(answer.events) ? answer.events : null;
      const next: PagedEvents = {
        ...state,
        events: listed?.length ? [...state.events, ...listed] : state.events,
        latest: answer,
        counted: page,
        failed: null,
        // Without a list, the last page is the service's way of saying there is no more.
        requestsOn: listed !== null || answer.page !== answer.pages,
      };
      // New tiles may fill the grid: the next page waits for the grid to measure them.
      return listed?.length ? next : fillUp(next);
    }
    case 'failed': {
      const { round, page } = action;
      if (!state.requestsOn || round !== state.round || page !== state.page) return state;
      return state.failed === page ? state : { ...state, failed: page };
    }
    case 'measured':
      return fillUp(
        state.underfilled === action.underfilled
          ? state
          : { ...state, underfilled: action.underfilled },
      );
    case 'flung':
      return state.guard ? { ...state, guard: false } : state;
    case 'endReached': {
      // Asking on while a page is on its way would let its answer be dropped, and its events lost.
      if (state.guard || !state.requestsOn || onItsWay(state)) return state;
      // Going past a failed page would lose its videos for this visit.
      if (state.failed === state.page) {
        return { ...state, guard: true, failed: null, retry: state.retry + 1 };
      }
      if (!morePages(state)) return state;
      return { ...state, guard: true, page: state.page + 1 };
    }
    case 'startedOver':
      return {
        ...openPagedEvents({ firstPage: state.firstPage, requestsOn: true }),
        round: state.round + 1,
        // The grid stays; only a new measurement changes what it last found.
        underfilled: state.underfilled,
        retry: state.retry,
      };
    case 'stopped':
      return state.requestsOn ? { ...state, requestsOn: false } : state;
  }
}

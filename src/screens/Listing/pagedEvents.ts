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
};

export type PagedEventsAction =
  /** The accessor holds `answer` for `page`, as asked for in `round`. */
  | { type: 'answered'; round: number; page: number; answer: PageAnswer }
  | { type: 'flung' }
  /** `loading`: the page asked for now is still on its way. */
  | { type: 'endReached'; loading: boolean }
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
});

export function pagedEvents(state: PagedEvents, action: PagedEventsAction): PagedEvents {
  switch (action.type) {
    case 'answered': {
      const { round, page, answer } = action;
      // An answer to parameters that have changed since, or one already listed, adds nothing.
      if (!state.requestsOn || round !== state.round || page !== state.page) return state;
      if (state.counted === page) return state;
      const listed = Array.isArray(answer.events) ? answer.events : null;
      return {
        ...state,
        events: listed?.length ? [...state.events, ...listed] : state.events,
        latest: answer,
        counted: page,
        // Without a list, the last page is the service's way of saying there is no more.
        requestsOn: listed !== null || answer.page !== answer.pages,
      };
    }
    case 'flung':
      return state.guard ? { ...state, guard: false } : state;
    case 'endReached': {
      const { latest } = state;
      // Asking on while a page is on its way would let its answer be dropped, and its events lost.
      if (state.guard || !state.requestsOn || action.loading || !latest) return state;
      // An answer without a readable `pages` asks for nothing more.
      if (latest.pages === undefined || !(state.page < latest.pages)) return state;
      return { ...state, guard: true, page: state.page + 1 };
    }
    case 'startedOver':
      return {
        ...openPagedEvents({ firstPage: state.firstPage, requestsOn: true }),
        round: state.round + 1,
      };
    case 'stopped':
      return state.requestsOn ? { ...state, requestsOn: false } : state;
  }
}

import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import type { PageAnswer } from '../../services/records';
import { awaitsPage, type PagedEvents, type PagedEventsAction } from './pagedEvents';

/** The request state of the page asked for now. */
export type PageRequest = {
  data?: PageAnswer;
  isFetching: boolean;
  isError: boolean;
  refetch: () => unknown;
};

/**
 * Feeds the answers of the page asked for now into `listing`, and gives the grid its paging
 * signals; `busy` while a page is on its way, until its tiles are listed.
 */
export function usePagedEvents(
  listing: PagedEvents,
  dispatch: Dispatch<PagedEventsAction>,
  request: PageRequest,
) {
  const { round, page, requestsOn, retry } = listing;
  const { data, isFetching, isError, refetch } = request;

  useEffect(() => {
    if (requestsOn && data) dispatch({ type: 'answered', round, page, answer: data });
  }, [dispatch, data, round, page, requestsOn]);

  // Starting over with the request that just failed keeps the same argument, and the accessor
  // sends nothing for an argument it already has; the viewer asked again, so ask again.
  const askedRound = useRef(round);
  useEffect(() => {
    if (askedRound.current === round) return;
    askedRound.current = round;
    if (requestsOn && isError) refetch();
  }, [round, requestsOn, isError, refetch]);

  useEffect(() => {
    if (requestsOn && isError && !isFetching) dispatch({ type: 'failed', round, page });
  }, [dispatch, round, page, requestsOn, isError, isFetching]);

  // The accessor holds a failure for its argument, so the failed page is only asked for again
  // when told.
  const askedRetry = useRef(retry);
  useEffect(() => {
    if (askedRetry.current === retry) return;
    askedRetry.current = retry;
    refetch();
  }, [retry, refetch]);

  const onMeasured = useCallback(
    (underfilled: boolean) => dispatch({ type: 'measured', underfilled }),
    [dispatch],
  );
  const onFling = useCallback(() => dispatch({ type: 'flung' }), [dispatch]);
  const onEndReached = useCallback(() => dispatch({ type: 'endReached' }), [dispatch]);
  const busy = isFetching || awaitsPage(listing);
  return { onFling, onEndReached, onMeasured, busy };
}

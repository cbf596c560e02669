import { createListenerMiddleware, isAnyOf } from '@reduxjs/toolkit';
import type { QueryCacheKey } from '@reduxjs/toolkit/query';

import { analytics } from '../platform/analytics';
import { authApi } from '../services/authApi';
import { VIEWER_OWNED_REQUESTS, sessionApi } from '../services/sessionApi';
import { deleteAccount, logOut } from './sessionSlice';

type WithHeldAnswers = {
  library: { queries: Record<string, { endpointName: string } | undefined> };
};

/**
 * One viewer at a time. A sign-out drops the held answers that describe the viewer (the user,
 * the stream links, the session checks) and keeps the catalogue, which is the same for everyone.
 * After a sign-in, analytics follows the new viewer once the service names them.
 */
export function createViewerChange() {
  const listener = createListenerMiddleware();
  listener.startListening({
    matcher: isAnyOf(logOut.fulfilled, deleteAccount.fulfilled),
    effect: (_, { getState, dispatch }) => {
      const { queries } = (getState() as WithHeldAnswers).library;
      for (const [queryCacheKey, query] of Object.entries(queries)) {
        if (query && VIEWER_OWNED_REQUESTS.has(query.endpointName)) {
          dispatch(
            sessionApi.internalActions.removeQueryResult({
              queryCacheKey: queryCacheKey as QueryCacheKey,
            }),
          );
        }
      }
    },
  });

  let awaitingViewer = false;
  listener.startListening({
    matcher: isAnyOf(
      authApi.endpoints.login.matchFulfilled,
      authApi.endpoints.signup.matchFulfilled,
    ),
    effect: () => {
      awaitingViewer = true;
    },
  });
  listener.startListening({
    matcher: sessionApi.endpoints.getUser.matchFulfilled,
    effect: async ({ payload }) => {
      const id = payload.user?.id;
      if (!awaitingViewer || id === undefined) return;
      awaitingViewer = false;
      await analytics.setUserId(String(id)).catch(() => {});
    },
  });
  return listener;
}

import type { BaseQueryApi } from '@reduxjs/toolkit/query';
import { createApi, type FetchBaseQueryError } from '@reduxjs/toolkit/query/react';
import { useMemo } from 'react';

import { afterNextFrame } from '../app/afterNextFrame';
import { ROWS_FIRST } from '../components/libraryOpening';
import type { FirstPart } from '../platform/http';
import { jsonBaseQuery, type JsonAnswer } from './jsonBaseQuery';
import { categoryKey, isDotSegment, pathSegment } from './paths';
import {
  readAnyAnswer,
  readFailureOf,
  readLibrary,
  readLinkAnswer,
  readPageAnswer,
  readUserAnswer,
} from './readers';
import type { Event, LinkAnswer, Library, PageAnswer, UserAnswer, ViewingDevice } from './records';
import { sessionTokenOf, setIdentityHeaders } from './requestHeaders';
import { API_ENDPOINT, API_TENANT } from './settings';

export type SearchArg = { page: number; query: string };
export type CategoryEventsArg = { id: number; page: number; limit: number };
export type VideoTokenArg = { event: Event; body: ViewingDevice };

const send = jsonBaseQuery({
  baseUrl: API_ENDPOINT,
  prepareHeaders: (headers, { getState }) => {
    headers.set('Accept', 'application/json');
    headers.set('Cache-Control', 'no-cache');
    headers.set('Pragma', 'no-cache');
    headers.set('Expires', '0');
    return setIdentityHeaders(headers, getState());
  },
});

/** Answers that describe the viewer who asked, not the catalogue everyone shares. */
export const VIEWER_OWNED_REQUESTS: ReadonlySet<string> = new Set([
  'getUser',
  'getVideoToken',
  'isSessionValid',
  'getActiveSession',
]);

const failure = (error: string): { error: FetchBaseQueryError } => ({
  error: { status: 'CUSTOM_ERROR', error },
});

/**
 * An answer about the viewer that arrives after a sign-out, or after someone else signed in,
 * belongs to nobody on the phone now: it counts as failed, so it reaches neither the state nor
 * a screen.
 */
const baseQuery: typeof send = async (args, api, options) => {
  const asked = sessionTokenOf(api.getState());
  const answer = await send(args, api, options);
  if (VIEWER_OWNED_REQUESTS.has(api.endpoint) && sessionTokenOf(api.getState()) !== asked) {
    return failure('The viewer changed while the request was under way.');
  }
  return readFailureOf(answer);
};

/**
 * A large library comes first as its first rows, those the home page opens on, and whole a
 * moment later: reading megabytes of it would hold the page's first drawing back.
 */
const LIBRARY_FIRST_PART: FirstPart = {
  list: 'categories',
  keep: ROWS_FIRST,
  minLength: 256 * 1024,
};

type LibraryState = Parameters<ReturnType<typeof sessionApi.endpoints.getLibrary.select>>[0];

const libraryEntry = (api: BaseQueryApi) =>
  sessionApi.endpoints.getLibrary.select()(api.getState() as LibraryState);

/**
 * Puts the whole library in place of its first rows, unless another request for it began
 * since `asked`: that one's answer is the newer.
 */
async function completeLibrary(
  api: BaseQueryApi,
  asked: string | undefined,
  whole: () => Promise<JsonAnswer>,
) {
  const answer = await whole();
  if (answer.error || libraryEntry(api).requestId !== asked) return;
  api.dispatch(sessionApi.util.upsertQueryData('getLibrary', undefined, readLibrary(answer.data)));
}

/** Content client: everything but sign-in; answers are shared and kept 60 s after their last user. */
export const sessionApi = createApi({
  reducerPath: 'library',
  baseQuery,
  keepUnusedDataFor: 60,
  endpoints: (build) => ({
    getUser: build.query<UserAnswer, Record<string, never> | void>({
      query: () => 'user',
      transformResponse: readUserAnswer,
    }),
    getLibrary: build.query<Library | null, void>({
      async queryFn(_, api, options) {
        const asked = libraryEntry(api).requestId;
        const answer = await baseQuery(
          { url: `library/${API_TENANT}`, firstPart: LIBRARY_FIRST_PART },
          api,
          options,
        );
        if (answer.error) return { error: answer.error };
        const whole = answer.meta?.whole;
        // Once the page that shows the first rows is drawn.
        if (whole) afterNextFrame(() => void completeLibrary(api, asked, whole));
        return { data: readLibrary(answer.data) };
      },
    }),
    searchLibrary: build.query<PageAnswer, SearchArg>({
      async queryFn({ page, query }, api, options) {
        const segment = pathSegment(query);
        // A text of only dots would climb the path instead of being searched for.
        if (isDotSegment(segment)) return { data: { events: [], page, pages: 0 } };
        const answer = await baseQuery(`event/archive/${page}/${segment}`, api, options);
        return answer.error ? { error: answer.error } : { data: readPageAnswer(answer.data) };
      },
    }),
    getCategoryEvents: build.query<PageAnswer, CategoryEventsArg>({
      query: ({ id, page, limit }) => `event/archive/${categoryKey(id)}/${page}/${limit}`,
      transformResponse: readPageAnswer,
    }),
    isSessionValid: build.query<unknown, Record<string, unknown>>({
      query: (record) => ({ url: 'session', method: 'POST', body: record }),
      transformResponse: readAnyAnswer,
    }),
    getVideoToken: build.query<LinkAnswer, VideoTokenArg>({
      async queryFn({ event, body }, api, options) {
        const { id_stream: stream, type } = event;
        const segments = [stream, type].map((part) =>
          part === undefined ? '' : pathSegment(part),
        );
        // Without both, or with one that a URL takes as a step ("." or ".."), the request would
        // name a stream that is not this event's.
        if (segments.some((segment) => segment === '' || isDotSegment(segment))) {
          return failure('The event names no stream.');
        }
        const answer = await baseQuery(
          { url: `event/link/${segments[0]}/${segments[1]}`, method: 'POST', body },
          api,
          options,
        );
        return answer.error ? { error: answer.error } : { data: readLinkAnswer(answer.data) };
      },
    }),
    getActiveSession: build.query<unknown, void>({
      query: () => 'session',
      transformResponse: readAnyAnswer,
    }),
  }),
});

type QueryState = { currentData?: unknown; isFetching: boolean };

/**
 * RTK Query's `data` is the last answer to any argument the accessor was given, and its
 * `isLoading` ends with the first answer of any argument. A screen is shown the state of the
 * argument it asks for now: while the next page, another text or another category is under way
 * there is no answer yet, and a failed one leaves none.
 */
function forCurrentArgument<Hook extends (...args: never[]) => QueryState>(hook: Hook): Hook {
  function useCurrentArgumentState(...args: Parameters<Hook>) {
    const state = hook(...args);
    return useMemo(
      () => ({
        ...state,
        data: state.currentData,
        isLoading: state.isFetching && state.currentData === undefined,
      }),
      [state],
    );
  }
  return useCurrentArgumentState as unknown as Hook;
}

export const useGetUserQuery = forCurrentArgument(sessionApi.useGetUserQuery);
export const useGetLibraryQuery = forCurrentArgument(sessionApi.useGetLibraryQuery);
export const useSearchLibraryQuery = forCurrentArgument(sessionApi.useSearchLibraryQuery);
export const useGetCategoryEventsQuery = forCurrentArgument(sessionApi.useGetCategoryEventsQuery);
export const useIsSessionValidQuery = forCurrentArgument(sessionApi.useIsSessionValidQuery);
export const useGetVideoTokenQuery = forCurrentArgument(sessionApi.useGetVideoTokenQuery);
export const useGetActiveSessionQuery = forCurrentArgument(sessionApi.useGetActiveSessionQuery);

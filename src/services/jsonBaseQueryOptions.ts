import type {
  BaseQueryApi,
  BaseQueryFn,
  FetchArgs,
  FetchBaseQueryError,
  FetchBaseQueryMeta,
} from '@reduxjs/toolkit/query';

export type JsonBaseQuery = BaseQueryFn<
  string | FetchArgs,
  unknown,
  FetchBaseQueryError,
  object,
  FetchBaseQueryMeta
>;

export type JsonBaseQueryOptions = {
  /** Every path is taken from here. */
  baseUrl: string;
  /** The headers of every request, built from the state and the request's kind. */
  prepareHeaders: (headers: Headers, api: Pick<BaseQueryApi, 'getState' | 'endpoint'>) => Headers;
  /** Whether an answer is a success; by default any 2xx status. */
  validateStatus?: (response: Response, body: unknown) => boolean;
};

import type {
  BaseQueryApi,
  BaseQueryFn,
  FetchArgs,
  FetchBaseQueryError,
  FetchBaseQueryMeta,
} from '@reduxjs/toolkit/query';

import { sendRequest, type FirstPart, type TextAnswer } from '../platform/http';

export type JsonBaseQueryArgs = string | (FetchArgs & { firstPart?: FirstPart });

export type JsonAnswer =
  | { data: unknown; error?: undefined; meta: FetchBaseQueryMeta }
  | { error: FetchBaseQueryError; data?: undefined; meta: FetchBaseQueryMeta };

export type JsonBaseQueryMeta = FetchBaseQueryMeta & {
  /**
   * Given when `data` is the answer's first part only: reads the whole answer, once it is in.
   */
  whole?: () => Promise<JsonAnswer>;
};

export type JsonBaseQuery = BaseQueryFn<
  JsonBaseQueryArgs,
  unknown,
  FetchBaseQueryError,
  object,
  JsonBaseQueryMeta
>;

export type JsonBaseQueryOptions = {
  /** Every path is taken from here. */
  baseUrl: string;
  /** The headers of every request, built from the state and the request's kind. */
  prepareHeaders: (headers: Headers, api: Pick<BaseQueryApi, 'getState' | 'endpoint'>) => Headers;
  /** Whether an answer is a success; by default any 2xx status. */
  validateStatus?: (response: Response, body: unknown) => boolean;
};

const isSuccess = (response: Response) => response.status >= 200 && response.status <= 299;

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

const isJsonBody = (body: unknown) =>
  isPlainObject(body) ||
  Array.isArray(body) ||
  (typeof body === 'object' &&
    body !== null &&
    typeof (body as { toJSON?: unknown }).toJSON === 'function');

const isJsonType = (headers: Headers) =>
  /ion\/(vnd\.api\+)?json/i.test(headers.get('content-type') ?? '');

type HeadersGiven = ConstructorParameters<typeof Headers>[0];

const withoutUndefined = (headers: FetchArgs['headers']): HeadersGiven =>
  isPlainObject(headers)
    ? Object.fromEntries(
        Object.entries(headers)
          .filter(([, value]) => value !== undefined)
          .map(([name, value]) => [name, String(value)]),
      )
    : (headers as HeadersGiven);

/** A path joined to the base as the toolkit joins them: one slash between, none doubled. */
function joinUrl(base: string, path: string): string {
  if (!path) return base;
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  const between = base.endsWith('/') || !path.startsWith('?') ? '/' : '';
  return `${base.replace(/\/$/, '')}${between}${path.replace(/^\//, '')}`;
}

/**
 * The toolkit's fetch base query as both service clients use it: the same request (JSON bodies,
 * no header of its own), the same answers and failures, but each answer's body read once. The
 * toolkit reads every body twice, through a copy kept for a failure's text, and a large
 * library's answer is megabytes of it, read on the only thread of the page or of the phone's
 * scripts.
 */
export function jsonBaseQuery({
  baseUrl,
  prepareHeaders,
  validateStatus = isSuccess,
}: JsonBaseQueryOptions): JsonBaseQuery {
  return async (args, api) => {
    const {
      url,
      headers: given,
      body,
      firstPart,
      ...rest
    } = typeof args === 'string' ? { url: args, firstPart: undefined } : args;
    const headers = prepareHeaders(new Headers(withoutUndefined(given)), api);
    const json = isJsonBody(body);
    if (json && !headers.has('content-type')) headers.set('content-type', 'application/json');
    const sent = json && isJsonType(headers) ? JSON.stringify(body) : (body as RequestInit['body']);
    const request = new Request(joinUrl(baseUrl, url), {
      ...rest,
      signal: api.signal,
      headers,
      body: sent,
    });
    const meta: FetchBaseQueryMeta = { request };
    let answer: TextAnswer;
    try {
      answer = await sendRequest(request, sent, firstPart);
    } catch (cause) {
      return { error: { status: 'FETCH_ERROR', error: String(cause) }, meta };
    }
    const { response } = answer;
    meta.response = response;
    const settle = async (read: () => Promise<string>): Promise<JsonAnswer> => {
      let text = '';
      let data: unknown;
      try {
        text = await read();
        data = text.length > 0 ? JSON.parse(text) : null;
      } catch (cause) {
        return {
          error: {
            status: 'PARSING_ERROR',
            originalStatus: response.status,
            data: text,
            error: String(cause),
          },
          meta,
        };
      }
      return validateStatus(response, data)
        ? { data, meta }
        : { error: { status: response.status, data }, meta };
    };
    const part = firstPart && answer.firstPart ? await answer.firstPart() : null;
    if (part !== null) {
      const early = await settle(async () => part);
      if (!early.error)
        return { data: early.data, meta: { ...meta, whole: () => settle(answer.text) } };
    }
    return settle(answer.text);
  };
}

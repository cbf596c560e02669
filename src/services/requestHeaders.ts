import { isCarriableToken } from './sessionToken';
import { makeUserAgent } from './userAgent';

type WithToken = { auth: { token: string | null } };

/** The session token of the state, when it is one a header can carry. */
export function sessionTokenOf(state: unknown): string | null {
  const token = (state as WithToken).auth.token;
  return isCarriableToken(token) ? token : null;
}

/** Headers both clients send on every request: identity, and the session token when one is held. */
export function setIdentityHeaders(headers: Headers, state: unknown): Headers {
  headers.set('User-Agent', makeUserAgent());
  const token = sessionTokenOf(state);
  if (token) headers.set('Authentication-Token', token);
  return headers;
}

import { makeUserAgent } from './userAgent';

type WithToken = { auth: { token: string | null } };

/** Headers both clients send on every request: identity, and the session token when one is held. */
export function setIdentityHeaders(headers: Headers, state: unknown): Headers {
  headers.set('User-Agent', makeUserAgent());
  const token = (state as WithToken).auth.token;
  if (token) headers.set('Authentication-Token', token);
  return headers;
}

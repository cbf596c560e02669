import { readUserAnswer } from '../services/readers';
import type { UserAnswer } from '../services/records';
import { isCarriableToken } from '../services/sessionToken';
import { API_ENDPOINT } from '../services/settings';
import { makeUserAgent } from '../services/userAgent';

/**
 * Asks the service for the viewer afresh, outside the content client and its held answers.
 * Without a session there is no token header at all, rather than the text "null".
 */
export async function fetchUser(token: string | null): Promise<UserAnswer> {
  const headers: Record<string, string> = {
    'User-Agent': makeUserAgent(),
    'Content-Type': 'application/json',
  };
  if (isCarriableToken(token)) headers['Authentication-Token'] = token;
  const response = await fetch(`${API_ENDPOINT}user`, { headers });
  if (!response.ok) throw new Error(`user request refused: ${response.status}`);
  const body = await response.text();
  // An empty body is an answer without a user, as for the content client.
  return readUserAnswer(body.length ? JSON.parse(body) : null);
}

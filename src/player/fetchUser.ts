import { API_ENDPOINT } from '../services/settings';
import type { UserAnswer } from '../services/records';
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
  if (token) headers['Authentication-Token'] = token;
  const response = await fetch(`${API_ENDPOINT}user`, { headers });
  if (!response.ok) throw new Error(`user request refused: ${response.status}`);
  return (await response.json()) as UserAnswer;
}

import { fetchBaseQuery } from '@reduxjs/toolkit/query';

import type { JsonBaseQuery, JsonBaseQueryOptions } from './jsonBaseQueryOptions';

/** Parsed by hand, so that the toolkit adds no "Accept" header of its own. */
async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  return text.length ? JSON.parse(text) : null;
}

/**
 * Phones keep the toolkit's own base query: its code is in the bundle anyway, and the Android
 * bundle has no room for a second one. The browser reads each body once (`jsonBaseQuery.web`).
 */
export const jsonBaseQuery = (options: JsonBaseQueryOptions): JsonBaseQuery =>
  fetchBaseQuery({ ...options, responseHandler: readJson });

import type { BaseQueryApi } from '@reduxjs/toolkit/query';

/** What a base query is handed with each request, for calling one outside a store. */
export const fakeBaseQueryApi = (signal = new AbortController().signal): BaseQueryApi => ({
  signal,
  abort: () => {},
  dispatch: jest.fn(),
  getState: () => ({}),
  extra: undefined,
  endpoint: 'anything',
  type: 'query',
});

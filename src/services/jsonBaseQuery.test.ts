/**
 * @jest-environment node
 */
// The base query needs only fetch, which phones, the page and Node all have.
import { fetchBaseQuery, type FetchArgs } from '@reduxjs/toolkit/query';

import { fakeBaseQueryApi } from '../test/fakeBaseQueryApi';
import { fakeService, type Reply } from '../test/fakeService';
import { jsonBaseQuery } from './jsonBaseQuery';
import { API_ENDPOINT } from './settings';

const prepareHeaders = (headers: Headers) => {
  headers.set('User-Agent', 'korvana-test');
  return headers;
};

// The toolkit's own base query, as the clients were set up with it: a body parsed by hand, so
// that it adds no header of its own.
const toolkit = fetchBaseQuery({
  baseUrl: API_ENDPOINT,
  prepareHeaders,
  responseHandler: async (response) => {
    const text = await response.text();
    return text.length ? JSON.parse(text) : null;
  },
});
const ours = jsonBaseQuery({ baseUrl: API_ENDPOINT, prepareHeaders });

/** The request the service saw and the answer the client got, without the meta. */
async function sendWith(query: typeof ours, args: string | FetchArgs, reply: Reply) {
  fakeService.reset();
  fakeService.on(typeof args === 'string' ? 'GET' : (args.method ?? 'GET'), 'path/1', reply);
  const { data, error } = await query(args, fakeBaseQueryApi(), {});
  return { seen: [...fakeService.requests], data, error };
}

describe('the clients’ base query', () => {
  beforeEach(() => {
    // Node's own fetch is a getter, which the shared set-up's assignment leaves in place.
    Object.defineProperty(globalThis, 'fetch', { value: fakeService.fetch, configurable: true });
  });

  it.each<[string, string | FetchArgs, Reply]>([
    ['a plain request', 'path/1', { body: { user: { id: 1 } } }],
    ['a path with a leading slash', '/path/1', { body: [1, 2] }],
    [
      'a JSON body and headers of its own',
      {
        url: 'path/1',
        method: 'POST',
        body: { email: 'ana@korvana.test', n: 2 },
        headers: { Authorization: 'Basic YQ==', 'X-Left-Out': undefined },
      },
      { body: { token: 't' } },
    ],
    ['an error status', 'path/1', { status: 500, body: { error: 'boom' } }],
    ['a body that is not JSON', 'path/1', { raw: '<html>oops</html>' }],
    ['an empty success', 'path/1', { status: 200 }],
    ['a path the service does not know', 'path/2', { body: {} }],
    ['a dropped connection', 'https://elsewhere.test/x', { body: {} }],
  ])('sends and answers as the toolkit did: %s', async (_, args, reply) => {
    expect(await sendWith(ours, args, reply)).toEqual(await sendWith(toolkit, args, reply));
  });

  it('reads each answer’s body once', async () => {
    const clone = jest.spyOn(Response.prototype, 'clone');
    const text = jest.spyOn(Response.prototype, 'text');
    await sendWith(ours, 'path/1', { body: { events: [] } });
    expect(clone).not.toHaveBeenCalled();
    expect(text).toHaveBeenCalledTimes(1);
  });

  it('takes a success as the client says', async () => {
    const strict = jsonBaseQuery({
      baseUrl: API_ENDPOINT,
      prepareHeaders,
      validateStatus: (response, body) => response.ok && body !== null,
    });
    const { error } = await sendWith(strict, 'path/1', { status: 200 });
    expect(error).toEqual({ status: 200, data: null });
  });
});

/**
 * @jest-environment node
 */
import type { FetchArgs } from '@reduxjs/toolkit/query';

import type * as BaseQuery from '../../services/jsonBaseQuery';
import { API_ENDPOINT } from '../../services/settings';
import { fakeBaseQueryApi } from '../../test/fakeBaseQueryApi';
import { fakeService, heldReply, type Reply } from '../../test/fakeService';
import { FakeWorker, installFakeWorker } from '../../test/fakeWorker';
import type * as Sending from './index.web';

const prepareHeaders = (headers: Headers) => {
  headers.set('Authentication-Token', 'abc');
  return headers;
};

/** A fresh base query, and with it a fresh sending module: each test starts its own worker. */
function freshQuery() {
  let query!: ReturnType<typeof BaseQuery.jsonBaseQuery>;
  jest.isolateModules(() => {
    const { jsonBaseQuery } = jest.requireActual<typeof BaseQuery>('../../services/jsonBaseQuery');
    query = jsonBaseQuery({ baseUrl: API_ENDPOINT, prepareHeaders });
  });
  return query;
}

/** A fresh sending module, whose first request starts its own worker. */
function freshSendRequest() {
  let sendRequest!: typeof Sending.sendRequest;
  jest.isolateModules(() => {
    sendRequest = jest.requireActual<typeof Sending>('./index.web').sendRequest;
  });
  return sendRequest;
}

async function sendWith(
  query: ReturnType<typeof BaseQuery.jsonBaseQuery>,
  args: string | FetchArgs,
  reply: Reply,
) {
  fakeService.reset();
  fakeService.on(typeof args === 'string' ? 'GET' : (args.method ?? 'GET'), 'path/1', reply);
  const { data, error } = await query(args, fakeBaseQueryApi(), {});
  return { seen: [...fakeService.requests], data, error };
}

describe('sending from a worker in the page', () => {
  let uninstall: () => void;
  beforeEach(() => {
    Object.defineProperty(globalThis, 'fetch', { value: fakeService.fetch, configurable: true });
    uninstall = installFakeWorker();
  });
  afterEach(() => uninstall());

  it.each<[string, string | FetchArgs, Reply]>([
    ['a plain request', 'path/1', { body: { user: { id: 1 } } }],
    [
      'a JSON body and headers of its own',
      {
        url: 'path/1',
        method: 'POST',
        body: { email: 'ana@korvana.test' },
        headers: { 'X-A': '1' },
      },
      { body: { token: 't' } },
    ],
    ['an error status', 'path/1', { status: 500, body: { error: 'boom' } }],
    ['a body that is not JSON', 'path/1', { raw: '<html>oops</html>' }],
    ['an empty success', 'path/1', { status: 200 }],
    ['a dropped connection', 'https://elsewhere.test/x', { body: {} }],
  ])('sends and answers as the page’s own thread does: %s', async (_, args, reply) => {
    const fromWorker = await sendWith(freshQuery(), args, reply);
    expect(FakeWorker.started).toBe(1);
    uninstall();
    expect(fromWorker).toEqual(await sendWith(freshQuery(), args, reply));
  });

  it('sends in the order asked, from one worker', async () => {
    const query = freshQuery();
    fakeService.reset();
    const held = heldReply({ body: { slow: true } });
    fakeService.on('GET', 'user', held.handler);
    fakeService.on('GET', 'library/korvana', { body: { categories: [] } });
    const user = query('user', fakeBaseQueryApi(), {});
    const library = await query('library/korvana', fakeBaseQueryApi(), {});
    held.release();
    expect((await user).data).toEqual({ slow: true });
    expect(library.data).toEqual({ categories: [] });
    expect(fakeService.requests.map((r) => r.path)).toEqual(['user', 'library/korvana']);
    expect(FakeWorker.started).toBe(1);
  });

  it('sends from the page, once each and in order, when the worker cannot start', async () => {
    FakeWorker.failToStart = true;
    const query = freshQuery();
    fakeService.reset();
    fakeService.on('GET', 'user', { body: { n: 1 } });
    fakeService.on('GET', 'library/korvana', { body: { n: 2 } });
    const answers = await Promise.all([
      query('user', fakeBaseQueryApi(), {}),
      query('library/korvana', fakeBaseQueryApi(), {}),
    ]);
    expect(answers.map((answer) => answer.data)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(await query('user', fakeBaseQueryApi(), {})).toMatchObject({ data: { n: 1 } });
    expect(fakeService.requests.map((r) => r.path)).toEqual(['user', 'library/korvana', 'user']);
    expect(FakeWorker.started).toBe(1);
  });

  it('fails, and does not send again, a request whose head came before the worker failed', async () => {
    const sendRequest = freshSendRequest();
    fakeService.reset();
    fakeService.on('GET', 'path/1', { body: { a: 1 } });
    const { text } = await sendRequest(new Request(`${API_ENDPOINT}path/1`), undefined);
    FakeWorker.latest?.crash();
    await expect(text()).rejects.toThrow('Failed to fetch');
    expect(fakeService.requests).toHaveLength(1);
  });

  it('fails a request aborted before its head with the abort’s reason', async () => {
    const query = freshQuery();
    fakeService.reset();
    const held = heldReply({ body: {} });
    fakeService.on('GET', 'path/1', held.handler);
    const controller = new AbortController();
    const pending = query('path/1', fakeBaseQueryApi(controller.signal), {});
    await new Promise((done) => setTimeout(done, 5));
    controller.abort(new Error('left the page'));
    expect((await pending).error).toEqual({ status: 'FETCH_ERROR', error: 'Error: left the page' });
    held.release();
  });

  it('fails the body of a request aborted after its head', async () => {
    const sendRequest = freshSendRequest();
    fakeService.reset();
    fakeService.on('GET', 'path/1', { status: 201, body: { a: 1 } });
    const controller = new AbortController();
    const request = new Request(`${API_ENDPOINT}path/1`, { signal: controller.signal });
    const { response, text } = await sendRequest(request, undefined);
    controller.abort(new Error('left the page'));
    expect(response.status).toBe(201);
    await expect(text()).rejects.toThrow('left the page');
  });

  describe('a first part', () => {
    const library = (rows: number) => ({
      featured_event: { id: 9 },
      categories: Array.from({ length: rows }, (_, id) => ({ id, events: [{ id: id * 10 }] })),
    });
    const firstPart = { list: 'categories', keep: 2, minLength: 40 };

    async function send(reply: Reply, asked = firstPart) {
      const sendRequest = freshSendRequest();
      fakeService.reset();
      fakeService.on('GET', 'library/korvana', reply);
      const answer = await sendRequest(
        new Request(`${API_ENDPOINT}library/korvana`),
        undefined,
        asked,
      );
      const part = await answer.firstPart?.();
      return { part: part == null ? part : JSON.parse(part), whole: await answer.text() };
    }

    it('comes ahead of the whole: the record with its list cut, the rest as it was', async () => {
      const { part, whole } = await send({ body: library(5) });
      expect(part).toEqual({
        featured_event: { id: 9 },
        categories: library(5).categories.slice(0, 2),
      });
      expect(JSON.parse(whole)).toEqual(library(5));
    });

    it.each<[string, Reply, typeof firstPart]>([
      ['an answer shorter than asked', { body: library(5) }, { ...firstPart, minLength: 10_000 }],
      ['a list no longer than the part', { body: library(2) }, firstPart],
      ['an answer without the list', { body: { other: library(5).categories } }, firstPart],
      ['a list as the whole answer', { body: library(5).categories }, firstPart],
      [
        'a list that is not one',
        { body: { categories: { length: 9 }, pad: 'x'.repeat(50) } },
        firstPart,
      ],
      ['an answer that is not JSON', { raw: `{"categories": [${'1,'.repeat(50)}` }, firstPart],
    ])('is left out for %s', async (_, reply, asked) => {
      const { part, whole } = await send(reply, asked);
      expect(part).toBeNull();
      expect(whole.length).toBeGreaterThan(0);
    });
  });
});

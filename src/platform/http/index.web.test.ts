/**
 * @jest-environment node
 */
import type { BaseQueryApi, FetchArgs } from '@reduxjs/toolkit/query';

import type * as BaseQuery from '../../services/jsonBaseQuery';
import { API_ENDPOINT } from '../../services/settings';
import { fakeService, heldReply, type Reply } from '../../test/fakeService';
import type * as Sending from './index.web';
import { WORKER_SOURCE } from './workerSource';

type Scope = { onmessage?: (event: { data: unknown }) => void; postMessage(data: unknown): void };

/** A worker that runs the page's worker source against the fake service, messages cloned. */
class FakeWorker {
  static started = 0;
  static failToStart = false;
  onmessage?: (event: { data: unknown }) => void;
  onerror?: (event: { preventDefault(): void }) => void;
  private readonly scope: Scope;

  constructor() {
    FakeWorker.started += 1;
    this.scope = { postMessage: (data) => this.deliver(this, data) };
    if (FakeWorker.failToStart) {
      setTimeout(() => this.onerror?.({ preventDefault() {} }));
      return;
    }
    new Function('self', 'fetch', WORKER_SOURCE)(this.scope, fakeService.fetch);
  }

  postMessage(data: unknown) {
    this.deliver(this.scope, data);
  }

  terminate() {}

  private deliver(to: { onmessage?: (event: { data: unknown }) => void }, data: unknown) {
    const copy = structuredClone(data);
    setTimeout(() => to.onmessage?.({ data: copy }));
  }
}

const api = (signal = new AbortController().signal): BaseQueryApi => ({
  signal,
  abort: () => {},
  dispatch: jest.fn(),
  getState: () => ({}),
  extra: undefined,
  endpoint: 'anything',
  type: 'query',
});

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

async function sendWith(
  query: ReturnType<typeof BaseQuery.jsonBaseQuery>,
  args: string | FetchArgs,
  reply: Reply,
) {
  fakeService.reset();
  fakeService.on(typeof args === 'string' ? 'GET' : (args.method ?? 'GET'), 'path/1', reply);
  const { data, error } = await query(args, api(), {});
  return { seen: [...fakeService.requests], data, error };
}

describe('sending from a worker in the page', () => {
  beforeEach(() => {
    Object.defineProperty(globalThis, 'fetch', { value: fakeService.fetch, configurable: true });
    Object.assign(globalThis, {
      Worker: FakeWorker,
      location: { href: 'http://localhost:8081/home' },
    });
    FakeWorker.started = 0;
    FakeWorker.failToStart = false;
  });
  afterEach(() => {
    delete (globalThis as { Worker?: unknown }).Worker;
  });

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
    delete (globalThis as { Worker?: unknown }).Worker;
    expect(fromWorker).toEqual(await sendWith(freshQuery(), args, reply));
  });

  it('sends in the order asked, from one worker', async () => {
    const query = freshQuery();
    fakeService.reset();
    const held = heldReply({ body: { slow: true } });
    fakeService.on('GET', 'user', held.handler);
    fakeService.on('GET', 'library/korvana', { body: { categories: [] } });
    const user = query('user', api(), {});
    const library = await query('library/korvana', api(), {});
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
      query('user', api(), {}),
      query('library/korvana', api(), {}),
    ]);
    expect(answers.map((answer) => answer.data)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(await query('user', api(), {})).toMatchObject({ data: { n: 1 } });
    expect(fakeService.requests.map((r) => r.path)).toEqual(['user', 'library/korvana', 'user']);
    expect(FakeWorker.started).toBe(1);
  });

  it('fails a request aborted before its head with the abort’s reason', async () => {
    const query = freshQuery();
    fakeService.reset();
    const held = heldReply({ body: {} });
    fakeService.on('GET', 'path/1', held.handler);
    const controller = new AbortController();
    const pending = query('path/1', api(controller.signal), {});
    await new Promise((done) => setTimeout(done, 5));
    controller.abort(new Error('left the page'));
    expect((await pending).error).toEqual({ status: 'FETCH_ERROR', error: 'Error: left the page' });
    held.release();
  });

  it('fails the body of a request aborted after its head', async () => {
    let sendRequest!: typeof Sending.sendRequest;
    jest.isolateModules(() => {
      sendRequest = jest.requireActual<typeof Sending>('./index.web').sendRequest;
    });
    fakeService.reset();
    fakeService.on('GET', 'path/1', { status: 201, body: { a: 1 } });
    const controller = new AbortController();
    const request = new Request(`${API_ENDPOINT}path/1`, { signal: controller.signal });
    const { response, text } = await sendRequest(request, undefined);
    controller.abort(new Error('left the page'));
    expect(response.status).toBe(201);
    await expect(text()).rejects.toThrow('left the page');
  });
});

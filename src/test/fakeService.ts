import { API_ENDPOINT } from '../services/settings';

/** A stand-in of the Korvana service for Jest: routes by method and path, records each request. */
export type SeenRequest = {
  method: string;
  /** Relative to the service base address, still percent-encoded. */
  path: string;
  headers: Record<string, string>;
  body?: string;
};

export type Reply = { status?: number; body?: unknown; raw?: string };
type Handler = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

const routes = new Map<string, Handler>();
const requests: SeenRequest[] = [];

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // React Native types its Request for an address as text, not as a URL object.
  const request = new Request(input instanceof URL ? input.href : input, init);
  const url = request.url;
  if (!url.startsWith(API_ENDPOINT)) throw new TypeError(`Network request failed: ${url}`);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const text = await request.text();
  const seen: SeenRequest = {
    method: request.method,
    path: url.slice(API_ENDPOINT.length),
    headers,
    ...(text ? { body: text } : {}),
  };
  requests.push(seen);
  const handler = routes.get(`${seen.method} ${seen.path}`);
  if (!handler) return new Response(JSON.stringify({ error: 'not found' }), { status: 404 });
  const reply = typeof handler === 'function' ? await handler(seen) : handler;
  const body = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  return new Response(body, {
    status: reply.status ?? 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

export const fakeService = {
  fetch: fakeFetch as typeof fetch,
  requests,
  on(method: string, path: string, handler: Handler) {
    routes.set(`${method} ${path}`, handler);
  },
  /** Requests of one method and path. */
  sent(method: string, path: string): SeenRequest[] {
    return requests.filter((r) => r.method === method && r.path === path);
  },
  reset() {
    routes.clear();
    requests.length = 0;
  },
};

/** A reply that waits until the test lets it go. */
export function heldReply(reply: Reply) {
  let release!: () => void;
  const released = new Promise<void>((done) => {
    release = done;
  });
  return { handler: async () => (await released, reply), release };
}

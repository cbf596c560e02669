import { API_ENDPOINT } from '../services/settings';

/**
 * One answer of the service as fetch gives it. The test stand-in of the service always sends a
 * body, which a Response with status 204, 205 or 304 may not carry, and cannot fail the
 * connection; this one can do both.
 */
export type Answer = { status: number; body: string; contentType: string | null } | 'offline';

export type ServedRequest = { method: string; path: string; headers: Record<string, string> };

/** Statuses whose Response has no body at all. */
export const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([204, 205, 304]);

type Route = { method: string; prefix: string; answers: readonly Answer[]; next: number };

let routes: Route[] = [];
let latencyMs = 0;
const requests: ServedRequest[] = [];

function respond(answer: Answer): Response {
  if (answer === 'offline') throw new TypeError('Network request failed');
  const { status, body, contentType } = answer;
  return new Response(NULL_BODY_STATUSES.has(status) ? null : body, {
    status,
    headers: contentType === null ? {} : { 'Content-Type': contentType },
  });
}

async function answeringFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // Built as the platform would: a header value it refuses fails here, before anything is sent.
  const request = new Request(input instanceof URL ? input.href : input, init);
  if (!request.url.startsWith(API_ENDPOINT)) throw new TypeError(`Not the service: ${request.url}`);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  await request.text();
  const seen = { method: request.method, path: request.url.slice(API_ENDPOINT.length), headers };
  requests.push(seen);
  if (latencyMs) await new Promise((done) => setTimeout(done, latencyMs));
  // The longest prefix wins, so "session" and "event/archive/…" can each have their own answers.
  const route = routes
    .filter((r) => r.method === seen.method && seen.path.startsWith(r.prefix))
    .sort((a, b) => b.prefix.length - a.prefix.length)[0];
  if (!route) return new Response('{"error":"not found"}', { status: 404 });
  const answer = route.answers[Math.min(route.next, route.answers.length - 1)];
  route.next += 1;
  return respond(answer);
}

/**
 * A service that gives each route its answers in turn, the last one again once they run out.
 * Routes are "METHOD path-prefix", e.g. "GET event/archive/".
 */
export const answerFetch = {
  fetch: answeringFetch as typeof fetch,
  requests,
  /** `latency`: how long each answer takes, as a network would, in milliseconds. */
  serve(table: Record<string, Answer | readonly Answer[]>, latency = 0): void {
    requests.length = 0;
    latencyMs = latency;
    routes = Object.entries(table).map(([route, answers]) => {
      const [method, prefix = ''] = route.split(' ');
      return { method, prefix, answers: Array.isArray(answers) ? answers : [answers], next: 0 };
    });
    global.fetch = answerFetch.fetch;
  },
  sent(method: string, prefix: string): ServedRequest[] {
    return requests.filter((r) => r.method === method && r.path.startsWith(prefix));
  },
};

export type Outcome = { succeeded: false } | { succeeded: true; json: unknown };

/**
 * What a request gets from an answer: a status from 200 to 299 with a JSON body, or none, is a
 * success (`null` for no body); anything else fails. The body is decoded as fetch decodes it:
 * a leading byte-order mark dropped, unpaired surrogates turned into U+FFFD.
 */
export function outcomeOf(answer: Answer): Outcome {
  const ok = answer !== 'offline' && answer.status >= 200 && answer.status <= 299;
  if (!ok) return { succeeded: false };
  const text = NULL_BODY_STATUSES.has(answer.status)
    ? ''
    : new TextDecoder().decode(new TextEncoder().encode(answer.body));
  if (text === '') return { succeeded: true, json: null };
  try {
    return { succeeded: true, json: JSON.parse(text) };
  } catch {
    return { succeeded: false };
  }
}

/**
 * A fault that tests switch on for some requests. `path` is relative to the service base
 * (`/api/v2.7/`) unless it starts with "/", when it is a whole server path (e.g. a media
 * file). It matches a request path that equals it or continues it by a "/": "event/archive"
 * matches every search and listing, "event/archive/1" only page 1 of a search and the
 * listings of category 1. A segment "*" stands for any one segment (examples at
 * `pathPattern`); "*" alone matches every service request. Paths are compared as sent, still
 * percent-encoded. When several faults match, the latest added wins.
 */
export type Fault = {
  path: string;
  /** Only requests of this method; any method when absent. */
  method?: string;
  /** Wait this long before answering (then answer normally unless more is asked). */
  latencyMs?: number;
  /** Answer this status (with a JSON error body unless `body` or `json` says otherwise). */
  status?: number;
  /** "not-json": an HTML body; "empty": no body at all. */
  body?: 'not-json' | 'empty';
  /** Answer this JSON value in place of the real answer. */
  json?: unknown;
  /** Close the connection without any answer (after `latencyMs`, when given). */
  drop?: true;
  /** Apply to this many requests, then forget the fault; until cleared when absent. */
  times?: number;
};

const MAX_LATENCY_MS = 120_000;

/** Reads a fault from a control request body; gives an error text when it is not one. */
export function readFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'The body must be a JSON object.';
  }
  const fault = input as Record<string, unknown>;
  const { path, method, latencyMs, status, body, drop, times } = fault;
  if (typeof path !== 'string' || path === '') return '"path" must be a non-empty text.';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text.';
  if (
    latencyMs !== undefined &&
    (typeof latencyMs !== 'number' || !(latencyMs >= 0 && latencyMs <= MAX_LATENCY_MS))
  ) {
    return `"latencyMs" must be a number from 0 to ${MAX_LATENCY_MS}.`;
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    return '"status" must be a whole number from 200 to 599.';
  }
  if (body !== undefined && body !== 'not-json' && body !== 'empty') {
    return '"body" must be "not-json" or "empty".';
  }
  if (body !== undefined && 'json' in fault) return 'Give "body" or "json", not both.';
  if (drop !== undefined && drop !== true) return '"drop" must be true when given.';
  if (drop && (status !== undefined || body !== undefined || 'json' in fault)) {
    return 'A dropped connection answers nothing: give "drop" without "status", "body" or "json".';
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return '"times" must be a whole number from 1.';
  }
  return {
    path,
    ...(method !== undefined && { method: method.toUpperCase() }),
    ...(latencyMs !== undefined && { latencyMs }),
    ...(status !== undefined && { status }),
    ...(body !== undefined && { body }),
    ...('json' in fault && { json: fault.json }),
    ...(drop && { drop }),
    ...(times !== undefined && { times }),
  };
}

type ActiveFault = Fault & { remaining: number; pattern: RegExp };

// The request paths a fault path matches: the path itself and its continuations by a "/"
// (a path ending in "/" is continued directly), a segment "*" standing for any one segment.
// So "event/archive/*/1/20" is page 1 of every category listing (20 a page), and
// "event/archive/2/*" is page 2 of every search (and every listing of category 2).
function pathPattern(path: string): RegExp {
  const segments = path
    .split('/')
    .map((segment) => (segment === '*' ? '[^/]*' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${segments.join('/')}${path.endsWith('/') ? '' : '(?:/|$)'}`);
}

export class FaultBoard {
  private faults: ActiveFault[] = [];

  add(fault: Fault): void {
    this.faults.push({
      ...fault,
      remaining: fault.times ?? Infinity,
      pattern: pathPattern(fault.path),
    });
  }

  clear(): void {
    this.faults = [];
  }

  /** Whether some fault still to come drops its connection. */
  dropsConnections(): boolean {
    return this.faults.some((fault) => fault.drop);
  }

  list(): Fault[] {
    return this.faults.map(({ remaining: _, pattern: __, ...fault }) => fault);
  }

  /**
   * The fault for a request, counted as used. `servicePath` is the path below the service
   * base, or none for a request outside it.
   */
  take(method: string, pathname: string, servicePath: string | undefined): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const fault = this.faults[i];
      if (fault.method && fault.method !== method) continue;
      const target = fault.path.startsWith('/') ? pathname : servicePath;
      if (target === undefined || !fault.pattern.test(target)) continue;
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(i, 1);
      const { remaining: _, pattern: __, ...rest } = fault;
      return rest;
    }
    return undefined;
  }
}

/**
 * A fault that tests switch on for some requests. `path` is relative to the service base
 * (`/api/v2.7/`) unless it starts with "/", when it is a whole server path (e.g. a media
 * file). It matches a request path that equals it or continues it by a "/": "event/archive"
 * matches every search and listing, "event/archive/1" only page 1 of a search and the
 * listings of category 1. Paths are compared as sent, still percent-encoded. "*" matches
 * every service request. When several faults match, the latest added wins.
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
  /** Apply to this many requests, then drop the fault; until cleared when absent. */
  times?: number;
};

type ActiveFault = Fault & { remaining: number };

const MAX_LATENCY_MS = 120_000;

/** Reads a fault from a control request body; gives an error text when it is not one. */
export function readFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'The body must be a JSON object.';
  }
  const fault = input as Record<string, unknown>;
  const { path, method, latencyMs, status, body, times } = fault;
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
    ...(times !== undefined && { times }),
  };
}

const continues = (target: string, prefix: string): boolean =>
  target === prefix || target.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);

export class FaultBoard {
  private faults: ActiveFault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ remaining: _, ...fault }) => fault);
  }

  /**
   * The fault for a request, counted as used. `servicePath` is the path below the service
   * base, or none for a request outside it.
   */
  take(method: string, pathname: string, servicePath: string | undefined): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const fault = this.faults[i];
      if (fault.method && fault.method !== method) continue;
      const hit = fault.path.startsWith('/')
        ? continues(pathname, fault.path)
        : servicePath !== undefined && (fault.path === '*' || continues(servicePath, fault.path));
      if (!hit) continue;
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(i, 1);
      const { remaining: _, ...rest } = fault;
      return rest;
    }
    return undefined;
  }
}

import { sendHere } from './sendHere';
import type { FirstPart, SendRequest, TextAnswer } from './types';
import { WORKER_SOURCE } from './workerSource';

export type { FirstPart, SendRequest, TextAnswer } from './types';

type Failure = { name: string; message: string };
type Head = { status: number; statusText: string; headers: [string, string][] };
type Reply = { id: number } & (
  | { head: Head }
  | { firstPart: string }
  | { text: string }
  | { bodyError: Failure }
  | { fetchError: Failure }
);

type Exchange = {
  /** Sends the request here instead: the worker never started. */
  sendHere(): void;
  settle(reply: Reply): void;
};

const exchanges = new Map<number, Exchange>();
let lastId = 0;
/** The sending worker; null once it is known that the page cannot have one. */
let sender: Worker | null | undefined;

const errorOf = ({ name, message }: Failure): Error =>
  name === 'TypeError' ? new TypeError(message) : Object.assign(new Error(message), { name });

function startSender(): Worker | null {
  if (typeof Worker !== 'function' || typeof URL.createObjectURL !== 'function') return null;
  try {
    const worker = new Worker(
      URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' })),
    );
    worker.onmessage = ({ data }: MessageEvent<Reply>) => exchanges.get(data.id)?.settle(data);
    // A worker that cannot start (a page's policy, a browser without them) sent nothing; the
    // requests still waiting are sent from the page.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      sender = null;
      for (const exchange of [...exchanges.values()]) exchange.sendHere();
    };
    return worker;
  } catch {
    return null;
  }
}

/** The request's own settings, for the worker to send it with the same ones. */
const initOf = (request: Request, body: string | undefined): RequestInit => ({
  method: request.method,
  headers: [...request.headers],
  body,
  mode: request.mode,
  credentials: request.credentials,
  cache: request.cache,
  redirect: request.redirect,
  // The worker's own address is a blob's, which the service would not be told of.
  referrer: request.referrer === 'about:client' ? location.href : request.referrer,
  referrerPolicy: request.referrerPolicy,
  integrity: request.integrity,
});

/**
 * Sends from a worker, so that a large answer's body is received and decoded off the page's
 * thread, which a start keeps busy drawing. The order of sending is the order of the calls.
 */
export const sendRequest: SendRequest = (request, body, firstPart?: FirstPart) => {
  if (body != null && typeof body !== 'string') return sendHere(request, body);
  if (sender === undefined) sender = startSender();
  const worker = sender;
  if (!worker) return sendHere(request, body);
  const { signal } = request;
  if (signal.aborted) return Promise.reject(signal.reason);

  return new Promise<TextAnswer>((resolve, reject) => {
    const id = ++lastId;
    let settleText: ((reply: Reply | Error) => void) | undefined;
    let settleFirstPart: (part: string | null) => void = () => {};
    const firstPartText = new Promise<string | null>((done) => {
      settleFirstPart = done;
    });
    const done = () => {
      exchanges.delete(id);
      signal.removeEventListener('abort', onAbort);
    };
    const fail = (error: Error) => {
      done();
      settleFirstPart(null);
      if (settleText) settleText(error);
      else reject(error);
    };
    const onAbort = () => {
      worker.postMessage({ abort: true, id });
      fail(signal.reason);
    };
    signal.addEventListener('abort', onAbort);

    exchanges.set(id, {
      sendHere() {
        // Once its head has come, the request was sent: sending it again would send it twice.
        if (settleText) return fail(new TypeError('Failed to fetch'));
        done();
        sendHere(request, body).then(resolve, reject);
      },
      settle(reply) {
        if ('fetchError' in reply) return fail(errorOf(reply.fetchError));
        if ('firstPart' in reply) return settleFirstPart(reply.firstPart);
        if (!('head' in reply)) {
          settleFirstPart(null);
          return settleText?.(reply);
        }
        const text = new Promise<string>((resolveText, rejectText) => {
          settleText = (last) => {
            done();
            if (last instanceof Error) rejectText(last);
            else if ('text' in last) resolveText(last.text);
            else if ('bodyError' in last) rejectText(errorOf(last.bodyError));
          };
        });
        // Left unread after a failure, it must not count as unhandled.
        text.catch(() => {});
        const { status, statusText, headers } = reply.head;
        resolve({
          response: new Response(null, { status, statusText, headers }),
          text: () => text,
          firstPart: () => firstPartText,
        });
      },
    });
    worker.postMessage({
      id,
      url: request.url,
      init: initOf(request, body ?? undefined),
      firstPart,
    });
  });
};

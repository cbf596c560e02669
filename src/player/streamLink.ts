import { prepareStreaming } from '../platform/video';
import type { Event } from '../services/records';
import { sessionApi } from '../services/sessionApi';
import { getViewingDeviceData } from '../services/viewingDevice';
import type { AppDispatch } from '../store/store';

/** What the service said to a request for an event's stream. */
export type StreamLink =
  | { kind: 'address'; videoUrl: string }
  /** The answer holds a link record without an address. */
  | { kind: 'empty' }
  /** The request failed, or its answer holds no link record. */
  | { kind: 'refused' };

type Hold = { isSubscribed(): boolean; unsubscribe(): void };

/** Per store, the one request that holds each link's answer. */
const holds = new WeakMap<AppDispatch, Map<string, Hold>>();

/** Keeps `request` as the hold of its answer, or lets it go when another one holds it already. */
function keepOneHold(dispatch: AppDispatch, key: string, request: Hold) {
  const held = holds.get(dispatch) ?? new Map<string, Hold>();
  holds.set(dispatch, held);
  const kept = held.get(key);
  if (kept && kept !== request && kept.isSubscribed()) request.unsubscribe();
  else held.set(key, request);
}

/** The link, and whether the request failed (a failed one is not held, and is sent again). */
type Asked = { link: StreamLink; failed: boolean };

async function askForLink(event: Event, dispatch: AppDispatch, hold: boolean): Promise<Asked> {
  try {
    const body = await getViewingDeviceData(event);
    const request = dispatch(
      sessionApi.endpoints.getVideoToken.initiate({ event, body }, { subscribe: hold }),
    );
    const answer = await request;
    // Never released: the hold keeps the answer past the content client's 60 seconds. Each play
    // would add a hold of its own, so only the first one is kept.
    if (hold) keepOneHold(dispatch, request.queryCacheKey, request);
    const link = answer.data?.access_token;
    if (!link) return { link: { kind: 'refused' }, failed: answer.isError };
    const videoUrl = link.videoUrl;
    return { link: videoUrl ? { kind: 'address', videoUrl } : { kind: 'empty' }, failed: false };
  } catch {
    return { link: { kind: 'refused' }, failed: true };
  }
}

/** A link asked for at the press, for the player screen about to open. */
type Begun = { event: Event; asked: Promise<Asked>; link?: StreamLink };

/** Per store, the link begun last and not yet taken by a player screen. */
const begun = new WeakMap<AppDispatch, Begun>();

// The player screen gets a copy of the event when its route is read back from an address.
const sameEvent = (a: Event, b: Event) => a === b || JSON.stringify(a) === JSON.stringify(b);

function begunFor(event: Event, dispatch: AppDispatch): Begun | undefined {
  const entry = begun.get(dispatch);
  return entry && sameEvent(entry.event, event) ? entry : undefined;
}

/**
 * Asks for the event's stream as the player screen opens, so the answer, and the stream's first
 * parts, are on their way while the screen is drawn. It holds no answer: the player screen's own
 * request (`requestStreamLink`) takes this one over and holds it.
 *
 * Resolves in a later task. The steps that send the request are promise callbacks, which all run
 * before it; a screen opened before them is drawn first, in a promise callback of React's, and
 * holds them back for as long as its drawing takes.
 */
export function beginStreamLink(event: Event, dispatch: AppDispatch): Promise<void> {
  const entry: Begun = { event, asked: askForLink(event, dispatch, false) };
  begun.set(dispatch, entry);
  entry.asked.then(({ link }) => {
    entry.link = link;
    if (link.kind === 'address') prepareStreaming(link.videoUrl);
  });
  return new Promise((out) => setTimeout(out, 0));
}

/** The stream address of the link begun for the event, when its answer is already in. */
export function begunStreamAddress(event: Event, dispatch: AppDispatch): string | undefined {
  const link = begunFor(event, dispatch)?.link;
  return link?.kind === 'address' ? link.videoUrl : undefined;
}

/**
 * Asks for the event's stream on this device. The answer is held for the rest of the run, so
 * the same event on the same device is asked for once; a failed request is sent again next time.
 * A link begun at the press is taken over; when that one failed, it is not sent twice.
 */
export async function requestStreamLink(event: Event, dispatch: AppDispatch): Promise<StreamLink> {
  const entry = begunFor(event, dispatch);
  if (entry) {
    begun.delete(dispatch);
    const early = await entry.asked;
    if (early.failed) return early.link;
  }
  return (await askForLink(event, dispatch, true)).link;
}

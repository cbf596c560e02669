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

/**
 * Asks for the event's stream on this device. The answer is held for the rest of the run, so
 * the same event on the same device is asked for once; a failed request is sent again next time.
 */
export async function requestStreamLink(event: Event, dispatch: AppDispatch): Promise<StreamLink> {
  try {
    const body = await getViewingDeviceData(event);
    // Never released: the hold keeps the answer past the content client's 60 seconds. Each play
    // would add a hold of its own, so only the first one is kept.
    const request = dispatch(sessionApi.endpoints.getVideoToken.initiate({ event, body }));
    const answer = await request;
    keepOneHold(dispatch, request.queryCacheKey, request);
    const link = answer.data?.access_token;
    if (!link) return { kind: 'refused' };
    return link.videoUrl ? { kind: 'address', videoUrl: link.videoUrl } : { kind: 'empty' };
  } catch {
    return { kind: 'refused' };
  }
}

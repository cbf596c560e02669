import type HlsPlayer from 'hls.js/dist/hls.js';
import type { HlsConfig } from 'hls.js/dist/hls.js';

import { loadHls } from './loadHls.web';
import type { VideoErrorReport } from './types';

export type Detach = () => void;

type Policy = HlsConfig['fragLoadPolicy']['default'];

/**
 * A missing or failing part of the stream is given up after about two seconds. hls.js's own
 * policy retries it for half a minute, with the picture stalled and nothing told meanwhile.
 */
const fragmentPolicy = (defaults: HlsConfig): Policy => ({
  ...defaults.fragLoadPolicy.default,
  errorRetry: { maxNumRetry: 2, retryDelayMs: 500, maxRetryDelayMs: 1000 },
});

/** A stream hls.js has begun fetching, and where its fatal failure goes. */
type Stream = {
  address: string;
  hls: HlsPlayer;
  failure?: VideoErrorReport;
  report?: (failure: VideoErrorReport) => void;
};

function openStream(Hls: typeof HlsPlayer, address: string): Stream {
  const hls = new Hls({
    fragLoadPolicy: { default: fragmentPolicy(Hls.DefaultConfig) },
    // The first part is fetched before the stream has an element to play in.
    startFragPrefetch: true,
  });
  const stream: Stream = { address, hls };
  // hls.js has already retried what it can retry when it calls an error fatal.
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    const failure = { error: { errorString: data.details, code: data.type } };
    if (stream.report) stream.report(failure);
    else stream.failure ??= failure;
  });
  hls.loadSource(address);
  return stream;
}

let early: { address: string; stream: Promise<Stream | null> } | undefined;

/** How many elements play each address now. */
const playing = new Map<string, number>();

/**
 * Begins fetching a stream before its player is drawn, so the playlist and the first part arrive
 * while the page is busy drawing. The next `attachStream` of the same address takes it over.
 */
export function startStream(address: string): void {
  // Begun at the press and again once the player has the address: fetched once. A stream begun
  // for an element that already plays it would never be taken, and would go on fetching.
  if (early?.address === address || playing.has(address)) return;
  const before = early?.stream;
  early = {
    address,
    stream: loadHls()
      .then(({ default: Hls }) => (Hls.isSupported() ? openStream(Hls, address) : null))
      .catch(() => null),
  };
  // A stream begun and never shown.
  before?.then((stream) => stream?.hls.destroy());
}

/** The stream begun for `address`, if that is the one begun last. */
async function takeEarly(address: string): Promise<Stream | null> {
  const waiting = early?.stream;
  early = undefined;
  const stream = waiting ? await waiting : null;
  if (stream?.address === address) return stream;
  stream?.hls.destroy();
  return null;
}

/**
 * Gives the element an HLS playlist to play; a browser without Media Source Extensions (older
 * iPhones) plays the playlist itself.
 */
export async function attachStream(
  video: HTMLVideoElement,
  address: string,
  onFatal: (failure: VideoErrorReport) => void,
): Promise<Detach> {
  const { default: Hls } = await loadHls();
  if (Hls.isSupported()) {
    const stream = (await takeEarly(address)) ?? openStream(Hls, address);
    stream.report = onFatal;
    if (stream.failure) onFatal(stream.failure);
    stream.hls.attachMedia(video);
    playing.set(address, (playing.get(address) ?? 0) + 1);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      const left = (playing.get(address) ?? 1) - 1;
      if (left > 0) playing.set(address, left);
      else playing.delete(address);
      stream.hls.destroy();
    };
  }
  if (video.canPlayType('application/vnd.apple.mpegurl')) {
    video.src = address;
    return () => {
      video.removeAttribute('src');
      video.load();
    };
  }
  throw new Error('this browser cannot play HLS streams');
}

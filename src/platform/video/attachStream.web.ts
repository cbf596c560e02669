import type HlsPlayer from 'hls.js';
import type { HlsConfig } from 'hls.js';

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

type HlsModule = { default: typeof HlsPlayer };

let loading: Promise<HlsModule> | undefined;

/** hls.js, fetched once: it has its own file, so the app's first file does not carry it. */
export function loadHls(): Promise<HlsModule> {
  loading ??= import('hls.js');
  // A failed fetch is tried again by the next player.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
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
    const hls = new Hls({ fragLoadPolicy: { default: fragmentPolicy(Hls.DefaultConfig) } });
    // hls.js has already retried what it can retry when it calls an error fatal.
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) onFatal({ error: { errorString: data.details, code: data.type } });
    });
    hls.loadSource(address);
    hls.attachMedia(video);
    return () => hls.destroy();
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

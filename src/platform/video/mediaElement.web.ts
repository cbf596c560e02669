import { attachStream, type Detach } from './attachStream.web';
import type { VideoErrorReport, VideoViewProps } from './types';

type Reports = Pick<
  VideoViewProps,
  'onLoadStart' | 'onLoad' | 'onProgress' | 'onSeek' | 'onEnd' | 'onError' | 'onReadyForDisplay'
>;

const mediaError = (video: HTMLVideoElement): VideoErrorReport => ({
  error: { errorString: video.error?.message || 'media error', code: video.error?.code },
});

/**
 * Plays `address` in the element and passes its events on in the video view's shapes, to the
 * handlers `reports` gives at the time of each event. Returns what stops it all.
 */
export function playElement(
  video: HTMLVideoElement,
  address: string,
  playlist: boolean,
  reports: () => Reports,
  paused: () => boolean,
): () => void {
  // The element and hls.js may both report one failure; the holder hears of it once.
  let failed = false;
  const fail = (failure: VideoErrorReport) => {
    if (failed) return;
    failed = true;
    reports().onError?.(failure);
  };
  const events = {
    loadedmetadata: () =>
      reports().onLoad?.({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        currentTime: video.currentTime,
      }),
    loadeddata: () => reports().onReadyForDisplay?.(),
    timeupdate: () => reports().onProgress?.({ currentTime: video.currentTime }),
    seeked: () =>
      reports().onSeek?.({ currentTime: video.currentTime, seekTime: video.currentTime }),
    ended: () => reports().onEnd?.(),
    error: () => fail(mediaError(video)),
  };
  const names = Object.keys(events) as (keyof typeof events)[];
  names.forEach((name) => video.addEventListener(name, events[name]));

  let closed = false;
  let detach: Detach | undefined;
  const play = () => {
    if (!closed && !paused()) video.play().catch(() => {});
  };
  reports().onLoadStart?.();
  if (playlist) {
    attachStream(video, address, fail).then(
      (attached) => {
        if (closed) attached();
        else {
          detach = attached;
          play();
        }
      },
      (failure: unknown) =>
        closed || fail({ error: { errorString: String(failure), code: 'load' } }),
    );
  } else {
    video.src = address;
    play();
  }
  return () => {
    closed = true;
    names.forEach((name) => video.removeEventListener(name, events[name]));
    detach?.();
  };
}

export function setLevels(video: HTMLVideoElement, muted: boolean, volume: number, rate: number) {
  // React does not set `muted` as an attribute, and a browser lets only muted video autoplay.
  video.muted = muted;
  // A volume outside 0 to 1 throws.
  video.volume = Math.min(1, Math.max(0, volume));
  video.playbackRate = rate;
}

export function setPaused(video: HTMLVideoElement, paused: boolean) {
  if (paused) video.pause();
  // Before the source is attached there is nothing to play; attaching plays it.
  else if (video.currentSrc) video.play().catch(() => {});
}

export function seekElement(video: HTMLVideoElement, time: number) {
  if (Number.isFinite(time)) video.currentTime = Math.max(0, time);
}

import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import { startStream } from './attachStream.web';
import { loadHls } from './loadHls.web';
import { playElement, seekElement, setLevels, setPaused } from './mediaElement.web';
import type {
  PrepareStreaming,
  VideoSource,
  VideoView as VideoViewType,
  VideoViewProps,
} from './types';

// Our own <video> wrapper rather than react-native-video's web view: that one hands the element
// volume ÷ 100, reports no load start, reports a seek before it has landed, and sets `src`
// itself, where an HLS stream needs hls.js to own the element's source.

const addressOf = (source: VideoSource): string =>
  typeof source === 'object' ? source.uri : String(source);

const isPlaylist = (source: VideoSource): boolean =>
  (typeof source === 'object' && source.type === 'm3u8') ||
  /\.m3u8(?:[?#]|$)/i.test(addressOf(source));

const OBJECT_FIT = { cover: 'cover', contain: 'contain', stretch: 'fill', none: 'none' } as const;

export const VideoView: VideoViewType = function VideoView(props: VideoViewProps) {
  const {
    source,
    muted = false,
    repeat = false,
    rate = 1,
    paused = false,
    volume = 1,
    resizeMode = 'contain',
    controls = false,
    style,
    testID,
    ref,
  } = props;
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // The reports go to the latest handlers without attaching the source again.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const address = addressOf(source);
  const playlist = isPlaylist(source);

  useImperativeHandle(ref, () => ({ seek: (time: number) => video && seekElement(video, time) }), [
    video,
  ]);

  // Before the source: a browser lets only muted video play without a gesture.
  useEffect(() => {
    if (video) setLevels(video, muted, volume, rate);
  }, [video, muted, volume, rate]);

  useEffect(() => {
    if (!video) return undefined;
    return playElement(
      video,
      address,
      playlist,
      () => latest.current,
      () => latest.current.paused ?? false,
    );
  }, [video, address, playlist]);

  useEffect(() => {
    if (video) setPaused(video, paused);
  }, [video, paused]);

  return unstable_createElement('video', {
    ref: setVideo,
    loop: repeat,
    muted,
    controls,
    playsInline: true,
    'data-testid': testID,
    style: [styles.video, { objectFit: OBJECT_FIT[resizeMode] }, style],
  });
};

const styles = StyleSheet.create({
  video: { width: '100%', height: '100%' },
});

/** Fetches hls.js while the player waits for its stream's address, then the stream itself. */
export const prepareStreaming: PrepareStreaming = (address) => {
  if (address) startStream(address);
  else loadHls().catch(() => {});
};

import { StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import type { VideoSource, VideoView as VideoViewType, VideoViewProps } from './types';

// A plain <video> element: a page needs no player library to show a packaged clip. The web
// build turns a required asset into its address.
const addressOf = (source: VideoSource): string =>
  typeof source === 'object' ? source.uri : String(source);

const OBJECT_FIT = { cover: 'cover', contain: 'contain', stretch: 'fill', none: 'none' } as const;

export const VideoView: VideoViewType = function VideoView({
  source,
  muted = false,
  repeat = false,
  rate = 1,
  paused = false,
  resizeMode = 'contain',
  style,
  testID,
}: VideoViewProps) {
  return unstable_createElement('video', {
    src: addressOf(source),
    muted,
    loop: repeat,
    autoPlay: !paused,
    playsInline: true,
    'data-testid': testID,
    style: [styles.video, { objectFit: OBJECT_FIT[resizeMode] }, style],
    // React does not set `muted` as an attribute, and a browser lets only muted video autoplay.
    ref: (element: HTMLVideoElement | null) => {
      if (!element) return;
      element.muted = muted;
      element.playbackRate = rate;
      if (paused) element.pause();
      else element.play().catch(() => {});
    },
  });
};

const styles = StyleSheet.create({
  video: { width: '100%', height: '100%' },
});

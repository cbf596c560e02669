import { act, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from '../platform/video/types';

type Seek = { time: number; tolerance?: number };

/** A video view on screen, as a test drives it: it reports what the test says it does. */
export type FakeVideo = {
  props: () => VideoViewProps;
  /** The seeks asked of the view, in order. */
  seeks: Seek[];
  loadStart: () => void;
  load: (duration: number) => void;
  progress: (currentTime: number) => void;
  seekCompleted: (currentTime: number) => void;
  end: () => void;
  error: () => void;
};

const shown: FakeVideo[] = [];

/** The video views drawn since the last test began, newest last. */
export const fakeVideos = {
  latest(): FakeVideo {
    const video = shown.at(-1);
    if (!video) throw new Error('no video view was drawn');
    return video;
  },
  reset: () => void shown.splice(0),
};

function makeFake(first: VideoViewProps): FakeVideo & { update: (props: VideoViewProps) => void } {
  let now = first;
  const report = (run: (props: VideoViewProps) => void) => act(() => run(now));
  const video = {
    update: (props: VideoViewProps) => void (now = props),
    props: () => now,
    seeks: [] as Seek[],
    loadStart: () => report((props) => props.onLoadStart?.()),
    load: (duration: number) => report((props) => props.onLoad?.({ duration, currentTime: 0 })),
    progress: (currentTime: number) => report((props) => props.onProgress?.({ currentTime })),
    seekCompleted: (currentTime: number) =>
      report((props) => props.onSeek?.({ currentTime, seekTime: currentTime })),
    end: () => report((props) => props.onEnd?.()),
    error: () =>
      report((props) => props.onError?.({ error: { errorString: 'fake failure', code: 1 } })),
  };
  shown.push(video);
  return video;
}

/** Stands in for the phone's video view: a plain view carrying the settings it was given. */
export function FakeVideoView({ ref, ...props }: VideoViewProps) {
  const [video] = useState(() => makeFake(props));
  useLayoutEffect(() => video.update(props));
  useImperativeHandle(ref, () => ({
    seek: (time, tolerance) => void video.seeks.push({ time, tolerance }),
  }));
  return <View {...(props as object)} />;
}

import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A packaged asset (`require('…/intro.mp4')`: an asset id on phones, its address in a web build)
 * or a remote address. `type: 'm3u8'` declares an HLS playlist whatever the address looks like.
 */
export type VideoSource = number | string | { uri: string; type?: string };

export type VideoLoadReport = { duration: number; currentTime: number };
export type VideoProgressReport = { currentTime: number };
export type VideoSeekReport = { currentTime: number; seekTime: number };
export type VideoErrorReport = { error: { errorString?: string; code?: number | string } };

/** What a holder of the view may ask of it. */
export type VideoViewHandle = {
  /** Jumps to `time` seconds; `tolerance` (ms) lets the view land on a nearby frame sooner. */
  seek: (time: number, tolerance?: number) => void;
};

export type VideoViewProps = {
  source: VideoSource;
  muted?: boolean;
  repeat?: boolean;
  rate?: number;
  paused?: boolean;
  /** 0 to 1. */
  volume?: number;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'none';
  /** The view's own built-in controls. */
  controls?: boolean;
  /** iOS: whether the ring/silent switch silences the video. */
  ignoreSilentSwitch?: 'obey' | 'ignore' | 'inherit';
  /** iOS: other apps' sound plays on beside the video ("mix"), lowered ("duck"), or stops. */
  mixWithOthers?: 'inherit' | 'mix' | 'duck';
  /** Android: the video takes no audio focus, so what the phone was playing is not stopped. */
  disableFocus?: boolean;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  preventsDisplaySleepDuringVideoPlayback?: boolean;
  onLoadStart?: () => void;
  onLoad?: (report: VideoLoadReport) => void;
  onProgress?: (report: VideoProgressReport) => void;
  onSeek?: (report: VideoSeekReport) => void;
  onEnd?: () => void;
  onError?: (report: VideoErrorReport) => void;
  onReadyForDisplay?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoViewHandle>;
};

export type VideoView = ComponentType<VideoViewProps>;

/**
 * Readies what streaming needs before a video view is drawn, so that wait overlaps others: with
 * no address, what any HLS stream needs; with one, that HLS stream, for the next view given it.
 */
export type PrepareStreaming = (address?: string) => void;

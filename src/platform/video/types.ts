import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A packaged asset (`require('…/intro.mp4')`: an asset id on phones, its address in a web build)
 * or a remote address.
 */
export type VideoSource = number | string | { uri: string };

export type VideoViewProps = {
  source: VideoSource;
  muted?: boolean;
  repeat?: boolean;
  rate?: number;
  paused?: boolean;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'none';
  /** iOS: whether the ring/silent switch silences the video. */
  ignoreSilentSwitch?: 'obey' | 'ignore' | 'inherit';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type VideoView = ComponentType<VideoViewProps>;

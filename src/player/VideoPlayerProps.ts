import type { StyleProp, ViewStyle } from 'react-native';

import type {
  VideoErrorReport,
  VideoLoadReport,
  VideoProgressReport,
  VideoViewProps,
} from '../platform/video/types';

/** What the player's back control needs of a stack navigator. */
export type PlayerNavigator = { pop?: () => void };

type Handled = 'onLoadStart' | 'onLoad' | 'onProgress' | 'onSeek' | 'onEnd' | 'onError';

/**
 * The player's settings. The video view's own settings (`ignoreSilentSwitch`, `controls`,
 * `playWhenInactive`, …) are handed on to it unchanged.
 */
export type VideoPlayerProps = Omit<VideoViewProps, Handled | 'style' | 'ref' | 'resizeMode'> & {
  resizeMode?: 'contain' | 'cover';
  isFullscreen?: boolean;
  toggleResizeModeOnFullscreen?: boolean;
  showOnStart?: boolean;
  /** Milliseconds before the controls hide; absent or 0 means 15000. */
  controlTimeout?: number;
  controlAnimationTiming?: number;
  doubleTapTime?: number;
  tapAnywhereToPause?: boolean;
  /** Milliseconds: above 0, the picture follows the seek bar while it is dragged. */
  scrubbing?: number;
  showTimeRemaining?: boolean;
  showHours?: boolean;
  title?: string;
  seekColor?: string;
  navigator?: PlayerNavigator;
  disableBack?: boolean;
  disableVolume?: boolean;
  disableFullscreen?: boolean;
  disableTimer?: boolean;
  disableSeekbar?: boolean;
  disablePlayPause?: boolean;
  disableSeekButtons?: boolean;
  /**
   * A live stream: its length is 0 or a window that moves on, so no release of the seek bar ends
   * it; only the video's own end report does.
   */
  isLive?: boolean;
  style?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  onError?: (report: VideoErrorReport) => void;
  onBack?: () => void;
  onEnd?: () => void;
  onLoadStart?: () => void;
  onLoad?: (report: VideoLoadReport) => void;
  onProgress?: (report: VideoProgressReport) => void;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  onShowControls?: () => void;
  onHideControls?: () => void;
  onPause?: () => void;
  onPlay?: () => void;
};

export const PLAYER_DEFAULTS = {
  paused: false,
  muted: false,
  volume: 1,
  rate: 1,
  resizeMode: 'contain',
  isFullscreen: false,
  toggleResizeModeOnFullscreen: true,
  showOnStart: true,
  controlAnimationTiming: 500,
  doubleTapTime: 130,
  tapAnywhereToPause: false,
  scrubbing: 0,
  showTimeRemaining: true,
  showHours: false,
  title: '',
  seekColor: '#FFF',
  repeat: false,
  playInBackground: false,
  playWhenInactive: false,
  isLive: false,
} as const satisfies Partial<VideoPlayerProps>;

/** The drawn state of the player. */
export type VideoPlayerState = {
  resizeMode: 'contain' | 'cover';
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  isFullscreen: boolean;
  showTimeRemaining: boolean;
  showHours: boolean;
  showControls: boolean;
  loading: boolean;
  error: boolean;
  currentTime: number;
  duration: number;
  seekerPosition: number;
  seekerFillWidth: number;
  seekerOffset: number;
  seeking: boolean;
  scrubbing: boolean;
  originallyPaused: boolean;
  volumePosition: number;
  volumeFillWidth: number;
  volumeTrackWidth: number;
  volumeOffset: number;
  /** The bars are in the page (in the browser they come once the first picture is in). */
  controlsDrawn: boolean;
};

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a cast receiver is asked to play. */
export type CastLoadRequest = {
  mediaInfo: {
    contentUrl: string;
    /** The receiver picks its player by this: every stream of the service is HLS. */
    contentType: 'application/x-mpegURL';
    /** A live stream has no end to seek to; a recorded one plays as a whole. */
    streamType: 'live' | 'buffered';
    metadata: { title: string; studio: string; type: 'user' };
    streamDuration?: number;
  };
  startTime: number;
};

export type RemoteMedia = { loadMedia(request: CastLoadRequest): Promise<unknown> };

export type CastLink = {
  /** A session with a receiver is established (not merely being set up). */
  connected: boolean;
  /** The channel to the receiver's player, while there is one. */
  remoteMedia: RemoteMedia | null;
};

/**
 * The casting client's own button: it lists the receivers nearby and starts or ends a session.
 * No session can start without one on screen. Draws nothing where there is no casting.
 */
export type CastButtonProps = { style?: StyleProp<ViewStyle>; tintColor: string };

export type Cast = {
  /** The link as it is now; draws the caller again when it changes. */
  useCastLink(): CastLink;
  /** The full-screen remote control of what plays on the receiver. */
  showExpandedControls(): void;
  CastButton: ComponentType<CastButtonProps>;
};

/** What a cast receiver is asked to play. */
export type CastLoadRequest = {
  mediaInfo: {
    contentUrl: string;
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

export type Cast = {
  /** The link as it is now; draws the caller again when it changes. */
  useCastLink(): CastLink;
  /** The full-screen remote control of what plays on the receiver. */
  showExpandedControls(): void;
};

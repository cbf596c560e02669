import { createElement, useMemo } from 'react';
import GoogleCast, {
  CastButton,
  CastState,
  useCastState,
  useRemoteMediaClient,
} from 'react-native-google-cast';

import type { Cast, CastLoadRequest } from './types';

const CAST_LABEL = 'Transmitir';

type CastButtonStyle = Parameters<typeof CastButton>[0]['style'];

export const cast: Cast = {
  useCastLink() {
    const state = useCastState();
    const client = useRemoteMediaClient();
    const remoteMedia = useMemo(
      () =>
        client && {
          // The library types user metadata without a studio; the receiver shows it all the same.
          loadMedia: (request: CastLoadRequest) => client.loadMedia(request as never),
        },
      [client],
    );
    return { connected: state === CastState.CONNECTED, remoteMedia };
  },
  showExpandedControls() {
    GoogleCast.showExpandedControls().catch(() => {});
  },
  CastButton: ({ style, tintColor }) =>
    createElement(CastButton, {
      testID: 'CastButton',
      accessible: true,
      accessibilityRole: 'button',
      accessibilityLabel: CAST_LABEL,
      tintColor,
      // Typed as one style record with a tint; any view style, lists included, is taken.
      style: style as CastButtonStyle,
    }),
};

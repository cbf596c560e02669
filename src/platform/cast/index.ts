import { useMemo } from 'react';
import GoogleCast, {
  CastState,
  useCastState,
  useRemoteMediaClient,
} from 'react-native-google-cast';

import type { Cast, CastLoadRequest } from './types';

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
};

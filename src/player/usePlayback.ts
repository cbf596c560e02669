import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import { navigateToPlayerScreen, type Navigation } from '../navigation/navigate';
import { cast } from '../platform/cast';
import type { RemoteMedia } from '../platform/cast/types';
import { deviceInfo } from '../platform/deviceInfo';
import type { Event, User } from '../services/records';
import { TENANT_NAME } from '../services/settings';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUser } from '../store/selectors';
import type { AppDispatch, RootState } from '../store/store';
import { fetchUser } from './fetchUser';
import { premiumContentAlert } from './premiumContentAlert';
import { beginStreamLink, requestStreamLink } from './streamLink';

export type Playback = {
  /** Plays the event wherever the viewer may watch it: the press action of every play control. */
  openPlayer: () => void;
};

/** Whether the viewer may watch; `null` when that could not be learnt. */
async function entitled(event: Event, user: User | null, token: string | null) {
  if (event.free) return true;
  if (user) return Boolean(user.active);
  try {
    const answer = await fetchUser(token);
    return Boolean(answer?.user?.active);
  } catch {
    return null;
  }
}

/** Sends the event to the cast receiver and opens its remote control; the load is not waited for. */
async function playOnReceiver(
  event: Event,
  remoteMedia: RemoteMedia | null,
  dispatch: AppDispatch,
) {
  const link = await requestStreamLink(event, dispatch);
  if (!remoteMedia || link.kind !== 'address') return;
  remoteMedia
    .loadMedia({
      mediaInfo: {
        contentUrl: link.videoUrl,
        contentType: 'application/x-mpegURL',
        streamType: event.type === 'live' ? 'live' : 'buffered',
        metadata: { title: event.name ?? '', studio: TENANT_NAME, type: 'user' },
        ...(event.duration === undefined ? {} : { streamDuration: event.duration }),
      },
      startTime: 0,
    })
    .catch(() => {});
  cast.showExpandedControls();
}

/**
 * The playback gate of one event: free content, or an active viewer, goes on to the player (or
 * to the cast receiver while one is connected); anyone else is told where to buy it.
 */
export function usePlayback(event: Event): Playback {
  const navigation = useNavigation<Navigation>();
  const store = useStore<RootState>();
  const user = useAppSelector(selectCurrentUser);
  const { connected, remoteMedia } = cast.useCastLink();
  // A second press while the first is still deciding would open the player twice.
  const deciding = useRef(false);

  const openPlayer = useCallback(() => {
    if (deciding.current) return;
    deciding.current = true;
    const decide = async () => {
      const deviceId = await deviceInfo.getUniqueId();
      // The token as it is when the request goes, not when the control was drawn.
      const may = await entitled(event, user, store.getState().auth.token);
      if (may === false) premiumContentAlert();
      if (!may) return;
      if (connected) {
        await playOnReceiver(event, remoteMedia, store.dispatch);
        return;
      }
      // Sent now rather than once the player screen is drawn; that screen takes it over.
      await beginStreamLink(event, store.dispatch);
      navigateToPlayerScreen(navigation, { event, deviceId });
    };
    decide()
      .catch(() => {})
      .finally(() => {
        deciding.current = false;
      });
  }, [event, user, connected, remoteMedia, store, navigation]);

  return { openPlayer };
}

import { useCallback } from 'react';

import type { Event } from '../services/records';

export type Playback = {
  /** Plays the event wherever the viewer may watch it: the press action of every play control. */
  openPlayer: () => void;
};

/**
 * The playback gate of one event. For now it lets nothing through: the entitlement check and the
 * choice between phone and cast receiver come with the player.
 */
export function usePlayback(_event: Event): Playback {
  // Stable across drawings, so the memoised buttons and countdowns it is handed to stay put.
  const openPlayer = useCallback(() => {}, []);
  return { openPlayer };
}

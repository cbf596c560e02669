import { AirplayButton, useExternalPlaybackAvailability } from 'react-airplay';

import type { AirPlayButtonProps } from './types';

/** Shown only while iOS reports a route to play on; the picker lists video devices first. */
export function AirPlayButton({ style, tintColor }: AirPlayButtonProps) {
  const available = useExternalPlaybackAvailability();
  if (!available) return null;
  return (
    <AirplayButton
      testID="AirPlayButton"
      accessibilityLabel="AirPlay"
      prioritizesVideoDevices
      tintColor={tintColor}
      activeTintColor={tintColor}
      style={style}
    />
  );
}

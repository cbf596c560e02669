import type { AirPlayButtonProps } from './types';

// Android and the browser have no AirPlay: there is never a route to offer.
export function AirPlayButton(_: AirPlayButtonProps) {
  return null;
}

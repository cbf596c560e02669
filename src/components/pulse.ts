import { Easing, StyleSheet } from 'react-native';

/** One pulse of the live dot: its ring swells from nothing and fades. */
export const PULSE_MS = 1500;
const DOT_SIZE = 10;
const RING_SIZE = 20;
export const RING_GROWTH = 2;
/** The ring's opacity as it starts to swell. */
export const RING_OPACITY = 0.8;
/** Gone by this share of the pulse, while it is still swelling. */
export const RING_GONE_AT = 0.8;

/** Side of the dot's box: the ring at its widest, so no part of the pulse is drawn outside it. */
export const PULSE_BOX = RING_SIZE * RING_GROWTH;

/** The pulse's pace: slow to start and to end. */
export const pulseEasing = Easing.inOut(Easing.quad);

export type PulseProps = {
  /** Milliseconds to wait before the first pulse. */
  delay: number;
};

export const pulseStyles = StyleSheet.create({
  wrapper: { width: PULSE_BOX, height: PULSE_BOX, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  // A border as thick as the radius makes the ring a filled disc.
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING_SIZE / 2,
  },
});

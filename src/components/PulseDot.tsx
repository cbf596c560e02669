import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, View } from 'react-native';

import { useTheme } from '../app/ThemeContext';
import {
  PULSE_MS,
  pulseEasing,
  pulseStyles as styles,
  RING_GONE_AT,
  RING_GROWTH,
  RING_OPACITY,
  type PulseProps,
} from './pulse';
import { usePageFocused } from './usePageFocused';

/**
 * A steady dot from which a disc of the same colour swells and fades, over and over; the pulse
 * rests while another page covers the dot's.
 */
export function PulsatingDot({ delay }: PulseProps) {
  const theme = useTheme();
  const [progress] = useState(() => new Animated.Value(0));
  const focused = usePageFocused();
  // The delay is for the dot's first showing; a pulse resumed after a covering page starts at once.
  const waited = useRef(false);

  useEffect(() => {
    if (!focused) return;
    const wait = waited.current ? 0 : delay;
    waited.current = true;
    progress.setValue(0);
    // The wait comes once, ahead of the repeating pulse: a loop around a delay-then-pulse sequence
    // would not bring the progress back to 0 for the next pulse, and could not loop natively.
    const pulsing = Animated.sequence([
      Animated.delay(wait),
      Animated.loop(
        Animated.timing(progress, {
          toValue: 1,
          duration: PULSE_MS,
          easing: pulseEasing,
          useNativeDriver: true,
          // It never ends: as an interaction it would hold back every list's next batch for good.
          isInteraction: false,
        }),
      ),
    ]);
    pulsing.start();
    return () => pulsing.stop();
  }, [focused, delay, progress]);

  const ring = useMemo(
    () => ({
      opacity: progress.interpolate({
        inputRange: [0, RING_GONE_AT, 1],
        outputRange: [RING_OPACITY, 0, 0],
        extrapolate: 'clamp',
      }),
      transform: [
        { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0, RING_GROWTH] }) },
      ],
    }),
    [progress],
  );
  const colour = { borderColor: theme.colors.primary };

  return (
    <View testID="PulseDot__Wrapper" aria-hidden style={styles.wrapper}>
      <View
        testID="PulseDot__Circle"
        style={[styles.circle, colour, { backgroundColor: theme.colors.primary }]}
      />
      <Animated.View testID="PulseDot__Ring" style={[styles.ring, colour, ring]} />
    </View>
  );
}

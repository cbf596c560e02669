import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '../app/ThemeContext';

const PULSE_MS = 1500;

type Props = {
  /** Milliseconds to wait before the first pulse. */
  delay: number;
};

/** A steady dot from which a disc of the same colour swells and fades, over and over. */
export function PulsatingDot({ delay }: Props) {
  const theme = useTheme();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The wait comes once, ahead of the repeating pulse: a loop around a delay-then-pulse sequence
    // would not bring the progress back to 0 for the next pulse, and could not loop natively.
    const pulsing = Animated.sequence([
      Animated.delay(delay),
      Animated.loop(
        Animated.timing(progress, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.quad),
          // The browser has no native animation driver; there the JavaScript one is the only one.
          useNativeDriver: Platform.OS !== 'web',
          // It never ends: as an interaction it would hold back every list's next batch for good.
          isInteraction: false,
        }),
      ),
    ]);
    pulsing.start();
    return () => pulsing.stop();
  }, [delay, progress]);

  const ring = useMemo(
    () => ({
      // Gone by four fifths of the pulse, while it is still swelling.
      opacity: progress.interpolate({
        inputRange: [0, 0.8, 1],
        outputRange: [0.8, 0, 0],
        extrapolate: 'clamp',
      }),
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 2] }) }],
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

const styles = StyleSheet.create({
  wrapper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
  ring: { position: 'absolute', width: 20, height: 20, borderRadius: 10, borderWidth: 10 },
});

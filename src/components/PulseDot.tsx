import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '../app/ThemeContext';

const PULSE_MS = 1500;
const DOT_SIZE = 10;
const RING_SIZE = 20;
const RING_GROWTH = 2;

/** Side of the dot's box: the ring at its widest, so no part of the pulse is drawn outside it. */
export const PULSE_BOX = RING_SIZE * RING_GROWTH;

type Props = {
  /** Milliseconds to wait before the first pulse. */
  delay: number;
};

const always = () => () => {};
const yes = () => true;

/**
 * Whether the page holding the dot is the one on top. Only the dot follows it: the page and the
 * row are not drawn again when another page covers them. Outside any page it is always true.
 */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const leaving = navigation.addListener('blur', changed);
      const coming = navigation.addListener('focus', changed);
      return () => {
        leaving();
        coming();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(
    navigation ? subscribe : always,
    navigation ? navigation.isFocused : yes,
  );
}

/**
 * A steady dot from which a disc of the same colour swells and fades, over and over; the pulse
 * rests while another page covers the dot's.
 */
export function PulsatingDot({ delay }: Props) {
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
  }, [focused, delay, progress]);

  const ring = useMemo(
    () => ({
      // Gone by four fifths of the pulse, while it is still swelling.
      opacity: progress.interpolate({
        inputRange: [0, 0.8, 1],
        outputRange: [0.8, 0, 0],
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

const styles = StyleSheet.create({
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

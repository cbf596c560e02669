import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '../app/ThemeContext';
import {
  PULSE_MS,
  pulseEasing,
  pulseStyles,
  RING_GONE_AT,
  RING_GROWTH,
  RING_OPACITY,
  type PulseProps,
} from './pulse';
import { usePageFocused } from './usePageFocused';

// Enough keyframes that the pulse follows the phones' curve between them.
const STEPS = 20;

const ringAt = (step: number) => {
  const progress = pulseEasing(step / STEPS);
  return {
    opacity: RING_OPACITY * Math.max(0, 1 - progress / RING_GONE_AT),
    transform: `scale(${RING_GROWTH * progress})`,
  };
};

// The browser runs the pulse itself: the home page's live row then loads no animation library
// and runs no script at each frame, while it starts and while it scrolls.
const pulsing = {
  animationKeyframes: [
    Object.fromEntries(
      Array.from({ length: STEPS + 1 }, (_, step) => [`${(100 * step) / STEPS}%`, ringAt(step)]),
    ),
  ],
  animationDuration: `${PULSE_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  // The first keyframe holds while the first pulse waits: no full disc before it.
  animationFillMode: 'backwards',
} as unknown as ViewStyle;

/**
 * A steady dot from which a disc of the same colour swells and fades, over and over; the pulse
 * rests while another page covers the dot's.
 */
export function PulsatingDot({ delay }: PulseProps) {
  const theme = useTheme();
  const focused = usePageFocused();
  const colour = { borderColor: theme.colors.primary };
  const timing = {
    animationDelay: `${delay}ms`,
    animationPlayState: focused ? 'running' : 'paused',
  } as unknown as ViewStyle;

  return (
    <View testID="PulseDot__Wrapper" aria-hidden style={pulseStyles.wrapper}>
      <View
        testID="PulseDot__Circle"
        style={[pulseStyles.circle, colour, { backgroundColor: theme.colors.primary }]}
      />
      <View testID="PulseDot__Ring" style={[pulseStyles.ring, styles.pulsing, colour, timing]} />
    </View>
  );
}

const styles = StyleSheet.create({ pulsing });

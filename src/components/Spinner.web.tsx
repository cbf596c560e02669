import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '../app/ThemeContext';

const TURNS = 200;
const TURN_MS = 1000;
const LIGHT_ARC = 'rgba(245,245,245,0.5)';

// The browser turns the rings itself: the start's first frame, which shows this spinner, runs no
// animation library and no script per frame.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: TURNS,
} as unknown as ViewStyle;

/** Three nested rings on one angle; each turns with its parent, so the inner ones turn faster. */
export function Spinner() {
  const theme = useTheme();
  const ring = [
    styles.ring,
    styles.turning,
    { borderColor: theme.colors.primary, borderTopColor: LIGHT_ARC },
  ];

  return (
    <View testID="Spinner" style={styles.container}>
      <View testID="Spinner__OuterSpinner" style={[ring, styles.outer]}>
        <View testID="Spinner__MiddleSpinner" style={[ring, styles.middle]}>
          <View testID="Spinner__InnerSpinner" style={[ring, styles.inner]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 4, margin: 6, alignItems: 'center', justifyContent: 'center' },
  turning,
  outer: { width: 60, height: 60, borderRadius: 30 },
  middle: { width: 40, height: 40, borderRadius: 20 },
  inner: { width: 20, height: 20, borderRadius: 10 },
});

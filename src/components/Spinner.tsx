import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '../app/ThemeContext';

const TURNS = 200;
const TURN_MS = 1000;
const LIGHT_ARC = 'rgba(245,245,245,0.5)';

/** Three nested rings on one angle; each turns with its parent, so the inner ones turn faster. */
export function Spinner() {
  const theme = useTheme();
  const [angle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(angle, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The browser has no native animation driver; there the JavaScript one is the only one.
        useNativeDriver: Platform.OS !== 'web',
        // It never ends: as an interaction it would hold back every list's next batch for good.
        isInteraction: false,
      }),
      { iterations: TURNS },
    );
    turning.start();
    return () => turning.stop();
  }, [angle]);

  const rotate = useMemo(
    () => angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [angle],
  );
  const ring = [
    styles.ring,
    {
      borderColor: theme.colors.primary,
      borderTopColor: LIGHT_ARC,
      transform: [{ rotate }],
    },
  ];

  return (
    <View testID="Spinner" style={styles.container}>
      <Animated.View testID="Spinner__OuterSpinner" style={[ring, styles.outer]}>
        <Animated.View testID="Spinner__MiddleSpinner" style={[ring, styles.middle]}>
          <Animated.View testID="Spinner__InnerSpinner" style={[ring, styles.inner]} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 4, margin: 6, alignItems: 'center', justifyContent: 'center' },
  outer: { width: 60, height: 60, borderRadius: 30 },
  middle: { width: 40, height: 40, borderRadius: 20 },
  inner: { width: 20, height: 20, borderRadius: 10 },
});

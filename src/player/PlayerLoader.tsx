import { Animated, StyleSheet, View } from 'react-native';

import { playerImages } from './playerImages';

/** The player turns the loader itself, one turn at a time, on the native animation driver. */
export const LOADER_TURNS_ITSELF = false;

/** The loader over the whole player; `turn` runs from 0 to 1 for each full turn. */
export function PlayerLoader({ turn }: { turn: Animated.Value }) {
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID="VideoPlayer__Loader" pointerEvents="none" style={styles.layer}>
      <Animated.Image
        testID="VideoPlayer__LoaderIcon"
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando"
        source={playerImages.loader}
        style={{ transform: [{ rotate }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

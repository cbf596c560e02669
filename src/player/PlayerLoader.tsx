import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { loaderTurn } from './loaderTurn';
import { playerImages } from './playerImages';

/** The loader over the whole player; `turn` runs from 0 to 1 for each full turn. */
export function PlayerLoader({ turn }: { turn: Animated.Value }) {
  const turning = useMemo(() => loaderTurn(turn), [turn]);
  return (
    <View testID="VideoPlayer__Loader" pointerEvents="none" style={styles.layer}>
      <Animated.Image
        testID="VideoPlayer__LoaderIcon"
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando"
        source={playerImages.loader}
        style={turning}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

import { Image, StyleSheet, Text, View } from 'react-native';

import { playerImages } from './playerImages';

/** Replaces the loader when the video cannot be played and no host handles the failure. */
export function PlayerError() {
  return (
    <View testID="VideoPlayer__Error" pointerEvents="none" style={styles.layer}>
      <Image source={playerImages.error} />
      <Text testID="VideoPlayer__ErrorText" style={styles.text}>
        Video unavailable
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba( 0, 0, 0, 0.5 )',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#f27474', marginTop: 16 },
});

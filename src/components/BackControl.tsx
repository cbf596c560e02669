import { StyleSheet, TouchableOpacity } from 'react-native';

import { BackIcon } from './icons/BackIcon';

type Props = { onPress: () => void };

/** The chevron that goes back a page; the padding is its touch area, 20 beyond the icon. */
export function BackControl({ onPress }: Props) {
  return (
    <TouchableOpacity
      testID="BackControl"
      accessibilityRole="button"
      accessibilityLabel="Volver"
      onPress={onPress}
      style={styles.control}
    >
      <BackIcon width={24} height={24} fill="white" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // 20 in from the left edge: the icon sits at the padding's inner edge.
  control: { alignSelf: 'flex-start', padding: 20 },
});

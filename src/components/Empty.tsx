import { StyleSheet, Text, View } from 'react-native';

import { fontSize } from '../app/theme';
import { vw } from '../utils/screen';

export const EMPTY_TEXT = 'No se encontraron videos.';

/** What a list of videos shows when it has none. */
export function Empty() {
  return (
    <View testID="Empty" style={styles.container}>
      <Text style={styles.text}>{EMPTY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: vw(20),
  },
  text: { color: '#fff', fontWeight: 'bold', fontSize: fontSize('large') },
});

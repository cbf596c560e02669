import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeContext';
import { fontSize } from '../app/theme';

/** Stands in for a screen that is not built yet, so its route can already be reached. */
export function PlaceholderScreen({ name }: { name: string }) {
  const theme = useTheme();
  return (
    <View testID={name} style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#fff', fontSize: fontSize('large') },
});

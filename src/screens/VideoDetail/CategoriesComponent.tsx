import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTheme } from '../../app/ThemeContext';
import { fontSize } from '../../app/theme';
import { navigateToCategroyScreen, type Navigation } from '../../navigation/navigate';
import type { CategoryRef } from '../../services/records';

export const CATEGORIES_TITLE = 'Categorías';

type Props = {
  navigation: Navigation;
  /** The event's categories; absent or empty draws nothing. */
  categories?: CategoryRef[] | null;
};

/** The categories an event belongs to, each a way to that category's own screen. */
export function CategoriesComponent({ navigation, categories }: Props) {
  const { colors } = useTheme();
  if (!categories?.length) return null;
  return (
    <View
      testID="CategoriesComponent__Wrapper"
      style={[styles.wrapper, { backgroundColor: colors.background }]}
    >
      <Text testID="CategoriesComponent__Title" style={[styles.title, { color: colors.primary }]}>
        {CATEGORIES_TITLE}
      </Text>
      <View
        testID="CategoriesComponent__Line"
        style={[styles.line, { borderColor: colors.primary }]}
      />
      <View testID="CategoriesComponent__CategoriesWrapper" style={styles.row}>
        {categories.map(({ id, name, description }, index) => (
          <TouchableOpacity
            // Positions, not ids: the service may list a category twice.
            key={String(index)}
            testID="CategoriesComponent__Label"
            accessibilityRole="button"
            accessibilityLabel={name}
            // Only the three fields the category screen takes, whatever else the record holds.
            onPress={() => navigateToCategroyScreen(navigation, { id, name, description })}
            style={styles.label}
          >
            <Text style={styles.labelText}>{name}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 20 },
  title: { fontWeight: 'bold', fontSize: fontSize('large'), marginBottom: 5 },
  line: { borderWidth: 1, marginBottom: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  label: { borderWidth: 1, borderColor: '#fff', padding: 10, margin: 5 },
  labelText: { color: '#fff', fontSize: fontSize('medium') },
});

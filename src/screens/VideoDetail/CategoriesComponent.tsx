import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fontSize } from '../../app/theme';
import { navigateToCategroyScreen, type Navigation } from '../../navigation/navigate';
import type { CategoryRef } from '../../services/records';
import { DetailSection } from './DetailSection';

export const CATEGORIES_TITLE = 'Categorías';

type Props = {
  navigation: Navigation;
  /** The event's categories; absent or empty draws nothing. */
  categories?: CategoryRef[] | null;
};

/** The categories an event belongs to, each a way to that category's own screen. */
export function CategoriesComponent({ navigation, categories }: Props) {
  if (!categories?.length) return null;
  return (
    <DetailSection
      part="CategoriesComponent"
      rowTestID="CategoriesComponent__CategoriesWrapper"
      title={CATEGORIES_TITLE}
    >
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
    </DetailSection>
  );
}

const styles = StyleSheet.create({
  label: { borderWidth: 1, borderColor: '#fff', padding: 10, margin: 5 },
  labelText: { color: '#fff', fontSize: fontSize('medium') },
});

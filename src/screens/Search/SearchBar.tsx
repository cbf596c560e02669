import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTheme } from '../../app/ThemeContext';
import { fontSize } from '../../app/theme';
import { SearchImage } from '../../components/icons/SearchImage';

export const SEARCH_PLACEHOLDER = 'Buscar';
export const SEARCH_LABEL = 'Buscar';

// Reaches over the icon to the left; react-native-web ignores it.
const FIELD_SLOP = { top: 12, bottom: 16, left: 36, right: 8 };

type Props = {
  searchText: string;
  onChangeText: (text: string) => void;
  /** The field lost its focus: the search key, or a tap elsewhere that closed the keyboard. */
  onSubmit: () => void;
};

/** The search field; the screen holds its text. */
export const SearchBar = memo(function SearchBar({ searchText, onChangeText, onSubmit }: Props) {
  const theme = useTheme();
  return (
    <View testID="SearchBar" style={styles.row}>
      <SearchImage />
      <TextInput
        testID="SearchBar__Input"
        accessibilityLabel={SEARCH_LABEL}
        style={styles.field}
        value={searchText}
        onChangeText={onChangeText}
        onBlur={onSubmit}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={theme.colors.placeholder}
        returnKeyType="search"
        selectionColor="#fff"
        hitSlop={FIELD_SLOP}
        autoFocus={false}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#f3f3f3',
    padding: 2,
  },
  field: { width: '90%', color: '#fff', fontSize: fontSize('medium') },
});

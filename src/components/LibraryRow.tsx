import { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Navigation } from '../navigation/navigate';
import type { Category } from '../services/records';
import { CategoryListComponent, hasTiles } from './CategoryListComponent';
import { ROWS_WHOLE } from './libraryOpening';

type Props = {
  navigation: Navigation;
  category: Category;
  /** The row's place in the library. */
  index: number;
  /** Told the height of a row without videos, the one row height not known beforehand. */
  onEmptyRowLayout: (event: LayoutChangeEvent) => void;
};

/** One row of the home page's library. */
export const LibraryRow = memo(function LibraryRow({
  navigation,
  category,
  index,
  onEmptyRowLayout,
}: Props) {
  return (
    <View style={styles.row} onLayout={hasTiles(category) ? undefined : onEmptyRowLayout}>
      <CategoryListComponent
        navigation={navigation}
        category={category}
        eager={index === 0}
        tilesLater={index >= ROWS_WHOLE}
      />
    </View>
  );
});

const styles = StyleSheet.create({ row: { marginLeft: 10 } });

import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import type { Navigation } from '../navigation/navigate';
import type { Category } from '../services/records';
import { CategoryListComponent } from './CategoryListComponent';

type Props = {
  navigation: Navigation;
  categories?: Category[];
  /** What scrolls above the rows: the home page's banner and live row. */
  header?: ReactElement | null;
  /** What scrolls below them. */
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
};

// The position too: the service may send two categories of one id, and React must never see
// two rows under one key.
const rowKey = (category: Category, position: number) => `${category.id ?? '-'}:${position}`;

/**
 * The library's rows, one per category in the order given. It is the home page's scrolling
 * list, so that a library of many categories draws only the rows near the screen.
 */
export function LibraryComponent({
  navigation,
  categories,
  header,
  footer,
  refreshControl,
}: Props) {
  const renderRow = useCallback<ListRenderItem<Category>>(
    ({ item }) => (
      <View style={styles.row}>
        <CategoryListComponent navigation={navigation} category={item} />
      </View>
    ),
    [navigation],
  );
  return (
    <FlatList
      testID="LibraryComponent"
      data={categories ?? []}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={
        <>
          {header}
          <View testID="LibraryComponent__RowWrapper" style={styles.top} />
        </>
      }
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 20 },
  row: { marginLeft: 10 },
});

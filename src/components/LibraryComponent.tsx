import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import type { Navigation } from '../navigation/navigate';
import type { Category } from '../services/records';
import { calcNumColums } from '../utils/screen';
import { CategoryListComponent, categoryRowLength, hasTiles } from './CategoryListComponent';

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

// The page opens on about four rows below the banner. Only the first is drawn whole with the page;
// every other row is drawn first without its tiles, which then come one row per task, so that
// neither the page's first drawing nor any drawing while scrolling takes long.
const ROWS_FIRST = 4;
const ROWS_WHOLE = 1;
const ROWS_PER_BATCH = 1;
const SCREENS_KEPT = 5;

const EMPTY_LIST: Category[] = [];

type RowLayout = { length: number; offset: number; index: number };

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
  const rows = categories ?? EMPTY_LIST;
  const numberOfColumns = calcNumColums();
  // Rows of tiles have one height known beforehand, so the list places every row without drawing
  // or measuring it, and the page is as long as all its rows from the start. What it cannot know
  // is measured once: the banner and live row above the rows, and a row that shows "no videos".
  const [headerLength, setHeaderLength] = useState(0);
  const [emptyRowLength, setEmptyRowLength] = useState<number | null>(null);

  const layouts = useMemo(() => {
    const tilesRow = categoryRowLength(numberOfColumns);
    const placed: RowLayout[] = [];
    for (let index = 0, offset = headerLength; index < rows.length; index++) {
      const length = hasTiles(rows[index]) ? tilesRow : (emptyRowLength ?? tilesRow);
      placed.push({ length, offset, index });
      offset += length;
    }
    return placed;
  }, [rows, numberOfColumns, headerLength, emptyRowLength]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<Category> | null | undefined, index: number) => layouts[index],
    [layouts],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderLength(event.nativeEvent.layout.height),
    [],
  );
  const onEmptyRowLayout = useCallback(
    (event: LayoutChangeEvent) => setEmptyRowLength(event.nativeEvent.layout.height),
    [],
  );

  const renderRow = useCallback<ListRenderItem<Category>>(
    ({ item, index }) => (
      <View style={styles.row} onLayout={hasTiles(item) ? undefined : onEmptyRowLayout}>
        <CategoryListComponent
          navigation={navigation}
          category={item}
          eager={index === 0}
          tilesLater={index >= ROWS_WHOLE}
        />
      </View>
    ),
    [navigation, onEmptyRowLayout],
  );
  return (
    <FlatList
      testID="LibraryComponent"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          {header}
          <View testID="LibraryComponent__RowWrapper" style={styles.top} />
        </View>
      }
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
      initialNumToRender={ROWS_FIRST}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={SCREENS_KEPT}
    />
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 20 },
  row: { marginLeft: 10 },
});

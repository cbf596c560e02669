import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { Category } from '../services/records';
import type { LibraryComponentProps } from './LibraryComponentProps';
import { LibraryHeader } from './LibraryHeader';
import { ROWS_FIRST } from './libraryOpening';
import { LibraryRow } from './LibraryRow';
import { rowKey } from './libraryRows';
import { useLibraryRows } from './useLibraryRows';

const ROWS_PER_BATCH = 1;
/** How far the drawn rows reach, in screens (the one in view in the middle). */
const SCREENS_KEPT = 5;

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
}: LibraryComponentProps) {
  // The list places every row without drawing or measuring it, and the page is as long as all
  // its rows from the start.
  const { rows, tops, headerLength, onHeaderLayout, onEmptyRowLayout } = useLibraryRows(categories);

  const layouts = useMemo(
    () =>
      rows.map<RowLayout>((_, index) => ({
        length: tops[index + 1] - tops[index],
        offset: headerLength + tops[index],
        index,
      })),
    [rows, tops, headerLength],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Category> | null | undefined, index: number) => layouts[index],
    [layouts],
  );

  const renderRow = useCallback<ListRenderItem<Category>>(
    ({ item, index }) => (
      <LibraryRow
        navigation={navigation}
        category={item}
        index={index}
        onEmptyRowLayout={onEmptyRowLayout}
      />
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
      ListHeaderComponent={<LibraryHeader onLayout={onHeaderLayout}>{header}</LibraryHeader>}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
      initialNumToRender={ROWS_FIRST}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={SCREENS_KEPT}
    />
  );
}

import { useCallback, type ReactElement } from 'react';
import { Dimensions, FlatList, Platform, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { Empty } from './Empty';
import { focusRingRoom } from './focusRingRoom';
import { TILE_MARGIN, tileWidth } from './tileWidth';

type Props<T> = {
  testID: string;
  /** The service may leave a list out or send something else; either shows `Empty`. */
  items: readonly T[] | null | undefined;
  numberOfColumns: number;
  renderTile: (item: T) => ReactElement;
};

/** Room one tile takes along its row: the tile and the margin on its right. */
const tileLength = (numberOfColumns: number): number => tileWidth(numberOfColumns) + TILE_MARGIN;

const keyOfPosition = (_item: unknown, index: number): string => String(index);

// A library holds dozens of rows of up to a hundred tiles each: a row draws only the tiles in
// view, and the next ones as it is swiped.
const VIEWPORTS_KEPT = 1;
// On the phone, tiles scrolled out of sight are also taken out of the native view tree; the browser
// has no native views to take out.
const DETACH_HIDDEN_TILES = Platform.OS !== 'web';

/** A horizontal row of same-sized tiles, drawn as it scrolls into view. */
export function TileRow<T>({ testID, items, numberOfColumns, renderTile }: Props<T>) {
  const length = tileLength(numberOfColumns);
  // Those that show across the window, the last one cut by its edge.
  const tilesToFill = Math.ceil(Dimensions.get('window').width / length);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => renderTile(item),
    [renderTile],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length,
      offset: length * index,
      index,
    }),
    [length],
  );

  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={Array.isArray(items) ? items : []}
      keyExtractor={keyOfPosition}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={tilesToFill}
      maxToRenderPerBatch={tilesToFill}
      windowSize={VIEWPORTS_KEPT}
      removeClippedSubviews={DETACH_HIDDEN_TILES}
      ListEmptyComponent={Empty}
      style={focusRingRoom.list}
      contentContainerStyle={[styles.content, focusRingRoom.content]}
    />
  );
}

const styles = StyleSheet.create({
  // Lets `Empty` spread across the whole row instead of hugging the left edge.
  content: { flexGrow: 1 },
});

import { Fragment, useState, type ReactElement } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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

// Often enough to draw the next tile as it reaches the edge.
const SCROLL_EVENTS_APART_MS = 16;

type Span = { first: number; end: number };

// Drawn beyond the window's edge, so that a swipe does not uncover a blank before the row has
// heard of its scroll.
const TILES_AHEAD = 1;

/**
 * The tiles that show, fully or cut by an edge, with the row scrolled `offset` along, and the
 * next one.
 */
function spanAt(offset: number, length: number, count: number): Span {
  // The row is narrower than the window, so the window's width never leaves a gap at the end.
  const seen = Dimensions.get('window').width;
  const first = Math.min(count, Math.max(0, Math.floor(offset / length)));
  const end = Math.min(count, Math.max(first, Math.ceil((offset + seen) / length) + TILES_AHEAD));
  return { first, end };
}

/**
 * A horizontal row of same-sized tiles. A library holds dozens of rows of up to a hundred tiles
 * each: a row draws only the tiles in view and the next ones as it is swiped. Every tile has the
 * same length, so the row places them from its scroll offset alone, without measuring anything:
 * the tiles out of view are a band of their length before and after those drawn.
 */
export function TileRow<T>({ testID, items, numberOfColumns, renderTile }: Props<T>) {
  const tiles = Array.isArray(items) ? items : [];
  const length = tileLength(numberOfColumns);
  const [offset, setOffset] = useState(0);
  const { first, end } = spanAt(offset, length, tiles.length);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const along = event.nativeEvent.contentOffset.x;
    // Only a change of the tiles in view draws the row again.
    setOffset((last) => {
      const was = spanAt(last, length, Number.MAX_SAFE_INTEGER);
      const now = spanAt(along, length, Number.MAX_SAFE_INTEGER);
      return was.first === now.first && was.end === now.end ? last : along;
    });
  };

  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENTS_APART_MS}
      style={focusRingRoom.list}
      contentContainerStyle={[styles.content, focusRingRoom.content]}
    >
      {tiles.length === 0 ? (
        <Empty />
      ) : (
        <>
          <View testID="TileRow__Before" style={{ width: first * length }} />
          {tiles.slice(first, end).map((tile, index) => (
            <Fragment key={String(first + index)}>{renderTile(tile)}</Fragment>
          ))}
          <View testID="TileRow__After" style={{ width: (tiles.length - end) * length }} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Lets `Empty` spread across the whole row instead of hugging the left edge.
  content: { flexGrow: 1 },
});

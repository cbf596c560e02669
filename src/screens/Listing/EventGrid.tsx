import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { useTheme } from '../../app/ThemeContext';
import { focusRingRoom } from '../../components/focusRingRoom';
import { ListCell } from '../../components/ListCell';
import { Loading } from '../../components/Loading';
import type { Navigation } from '../../navigation/navigate';
import { useFlingProps } from '../../platform/fling';
import type { Event } from '../../services/records';
import { calcNumColums } from '../../utils/screen';
import { GridRow } from './GridRow';

export const END_REACHED_THRESHOLD = 0.5;
export const INITIAL_TILES = 20;
/**
 * Rows drawn per batch after the first: each batch is one task of the interface thread, and a
 * large one holds up scrolling (on a slow phone two rows of tiles take tens of milliseconds).
 */
export const ROWS_PER_BATCH = 1;
/** How far the drawn rows reach, in visible heights (the visible one in the middle). */
export const DRAWN_HEIGHTS = 5;

type Props = {
  navigation: Navigation;
  events: Event[];
  /** Show the busy indicator below the last row. */
  loading: boolean;
  onFling: () => void;
  onEndReached: () => void;
  /**
   * The grid measured its tiles against its own height: `underfilled` when they leave it room,
   * so that it cannot be scrolled, let alone flung.
   */
  onMeasured: (underfilled: boolean) => void;
};

type Heights = { visible: number; content: number };

// The position keeps an event that the service sends twice apart from itself; the mark
// between keeps event 1 at 12 apart from event 11 at 2.
const keyOf = (event: Event, index: number) => `${event.id}:${index}`;

/** The grid's rows: the list draws, keeps and measures rows, not tiles. */
function rowsOf(events: Event[], columns: number): Event[][] {
  const rows: Event[][] = [];
  for (let first = 0; first < events.length; first += columns) {
    rows.push(events.slice(first, first + columns));
  }
  return rows;
}

/** The tiles of a listing, with their names, as many across as fit. */
export function EventGrid({
  navigation,
  events,
  loading,
  onFling,
  onEndReached,
  onMeasured,
}: Props) {
  const columns = calcNumColums();
  const { background } = useTheme().colors;
  // The page's own colour behind the tiles: a scroller the browser knows to be opaque scrolls
  // on its own layer, where one that shows what lies behind repaints its tiles at every step.
  const gridStyle = useMemo(() => [styles.grid, { backgroundColor: background }], [background]);
  const { onContentSizeChange: flingContentSizeChange, ...flingProps } = useFlingProps({
    onFling,
    onEndReached,
    endReachedThreshold: END_REACHED_THRESHOLD,
  });
  const heights = useRef<Heights>({ visible: 0, content: 0 });
  const shown = events.length;
  const measured = useCallback(
    (next: Partial<Heights>) => {
      heights.current = { ...heights.current, ...next };
      const { visible, content } = heights.current;
      // Before its first tile the grid only holds the busy indicator: nothing to fill up from.
      // Until both heights are known, nothing is measured.
      if (visible > 0 && content > 0 && shown > 0) onMeasured(content <= visible);
    },
    [onMeasured, shown],
  );
  const onLayout = useCallback(
    (layout: LayoutChangeEvent) => measured({ visible: layout.nativeEvent.layout.height }),
    [measured],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      flingContentSizeChange?.(width, height);
      measured({ content: height });
    },
    [flingContentSizeChange, measured],
  );
  const rows = useMemo(() => rowsOf(events, columns), [events, columns]);
  const rowKey = useCallback(
    (row: Event[], index: number) =>
      row.map((event, column) => keyOf(event, index * columns + column)).join(':'),
    [columns],
  );
  const renderItem = useCallback<ListRenderItem<Event[]>>(
    ({ item }) => <GridRow navigation={navigation} events={item} columns={columns} />,
    [navigation, columns],
  );
  return (
    <FlatList<Event[]>
      testID="EventGrid"
      style={gridStyle}
      contentContainerStyle={focusRingRoom.content}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      CellRendererComponent={ListCell}
      initialNumToRender={Math.ceil(INITIAL_TILES / columns)}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={DRAWN_HEIGHTS}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListFooterComponent={loading ? Loading : null}
      // A tap on the tiles while the keyboard is up only closes it, which ends the search field's
      // editing and so submits its text.
      keyboardShouldPersistTaps="never"
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      {...flingProps}
    />
  );
}

// One style for every render (the grid's is kept per colour): the list skips a render whose
// props are all the same.
const styles = StyleSheet.create({
  grid: { flex: 1, ...focusRingRoom.list },
});

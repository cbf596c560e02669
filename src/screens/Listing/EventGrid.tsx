import { memo, useCallback, useMemo } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { focusRingRoom } from '../../components/focusRingRoom';
import { Loading } from '../../components/Loading';
import { useFlingProps } from '../../platform/fling';
import type { Event } from '../../services/records';
import { calcNumColums } from '../../utils/screen';
import type { EventGridProps } from './EventGridProps';
import { GridRow } from './GridRow';
import {
  DRAWN_HEIGHTS,
  END_REACHED_THRESHOLD,
  INITIAL_TILES,
  ROWS_PER_BATCH,
  rowKeyOf,
  rowsOf,
} from './gridRows';
import { useGridFill } from './useGridFill';
import { useGridStyle } from './useGridStyle';

/** The tiles of a listing, with their names, as many across as fit. */
export const EventGrid = memo(function EventGrid({
  navigation,
  events,
  loading,
  onFling,
  onEndReached,
  onMeasured,
}: EventGridProps) {
  const columns = calcNumColums();
  const gridStyle = useGridStyle();
  const { onContentSizeChange: flingContentSizeChange, ...flingProps } = useFlingProps({
    onFling,
    onEndReached,
    endReachedThreshold: END_REACHED_THRESHOLD,
  });
  const measured = useGridFill(onMeasured, events.length);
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
    (row: Event[], index: number) => rowKeyOf(row, index, columns),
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
});

/*
 * Lays a listing's events out as rows of tiles in a scroll view and passes what the scroller
 * reports on to the fling handlers, the fill measurement and the GridWindow that draws the rows.
 * The figures reach GridWindow through its ref rather than as props, so handing them over needs no
 * new drawing of this component. A report may hold just some of the figures, as GridWindow keeps
 * the latest of each.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { focusRingRoom } from '../../components/focusRingRoom';
import { Loading } from '../../components/Loading';
import { useFlingProps } from '../../platform/fling';
import { calcNumColums } from '../../utils/screen';
import type { EventGridProps } from './EventGridProps';
import { END_REACHED_THRESHOLD, rowsOf } from './gridRows';
import { GridWindow, type GridWindowHandle } from './GridWindow';
import { useGridFill } from './useGridFill';
import { useGridStyle } from './useGridStyle';

/**
 * The tiles of a listing, with their names, as many across as fit. In the browser a scroller of
 * the app's own rows: the toolkit's list draws every kept row again each time it adds one.
 */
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
  const fling = useFlingProps({
    onFling,
    onEndReached,
    endReachedThreshold: END_REACHED_THRESHOLD,
  });
  const measured = useGridFill(onMeasured, events.length);
  // Null until GridWindow is mounted, hence the optional calls below.
  const grid = useRef<GridWindowHandle>(null);
  const onLayout = useCallback(
    (layout: LayoutChangeEvent) => {
      const visible = layout.nativeEvent.layout.height;
      measured({ visible });
      grid.current?.viewed({ visible });
    },
    [measured],
  );
  // The scroll view takes one handler of each kind, so the wrappers below must call the fling's
  // own or flings go unnoticed.
  const { onScroll: flingScroll, onContentSizeChange: flingContentSizeChange } = fling;
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      flingContentSizeChange?.(width, height);
      measured({ content: height });
      grid.current?.viewed({ content: height });
    },
    [flingContentSizeChange, measured],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      flingScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      grid.current?.viewed({
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      });
    },
    [flingScroll],
  );
  // Five events in two columns give rows of 2, 2 and 1. The rows are new arrays each time they are
  // built: without the memo, every drawing here would get past GridWindow's own memo.
  const rows = useMemo(() => rowsOf(events, columns), [events, columns]);
  return (
    <ScrollView
      testID="EventGrid"
      style={gridStyle}
      contentContainerStyle={focusRingRoom.content}
      scrollEventThrottle={fling.scrollEventThrottle}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    >
      <GridWindow
        ref={grid}
        navigation={navigation}
        rows={rows}
        columns={columns}
        onEndReached={onEndReached}
      />
      {loading ? <Loading /> : null}
    </ScrollView>
  );
});

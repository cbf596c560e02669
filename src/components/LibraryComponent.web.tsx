import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  fitRows,
  nextRows,
  NO_ROWS,
  rowsBetween,
  sameSpan,
  windowPieces,
} from '../utils/rowWindow';
import type { LibraryComponentProps } from './LibraryComponentProps';
import { LibraryHeader } from './LibraryHeader';
import { ROWS_FIRST } from './libraryOpening';
import { LibraryRow } from './LibraryRow';
import { rowKey } from './libraryRows';
import { useLibraryRows } from './useLibraryRows';

// Often enough that the rows coming into view are asked for before they show.
const SCROLL_EVENTS_APART_MS = 16;
// Rows drawn a screen above and below the one in view, where the phones' list keeps two: each
// row kept drawn costs the layout and paint of every frame that changes the page, and rows come
// quickly enough in the browser to be there when the viewer gets to them.
const SCREENS_AROUND = 1;

/**
 * The library's rows, one per category in the order given, in the home page's scroller. In the
 * browser the app keeps its own window of rows: with the toolkit's list, each step of a scroll
 * drew the list and all its kept rows again in one task. Every row's height is known before it
 * is drawn, so the rows out of reach are a spacer of their height above and below those drawn,
 * and the page is as long as all its rows from the start. Rows leave as soon as they are out of
 * reach; they come one per task, the one nearest the view first, as transitions.
 */
export function LibraryComponent({
  navigation,
  categories,
  header,
  footer,
  refreshControl,
}: LibraryComponentProps) {
  const { rows, tops, headerLength, onHeaderLayout, onEmptyRowLayout } = useLibraryRows(categories);
  const count = rows.length;

  const [drawn, setDrawn] = useState(() => fitRows(NO_ROWS, count, 0, ROWS_FIRST));
  const viewed = useRef({ offset: 0, visible: 0 });
  const placed = useRef({ tops, headerLength });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const step = useCallback(() => {
    pending.current = undefined;
    const { offset, visible } = viewed.current;
    if (visible <= 0) return;
    const { tops, headerLength } = placed.current;
    const top = offset - headerLength;
    const seen = rowsBetween(tops, top, top + visible);
    const reach = visible * SCREENS_AROUND;
    const wanted = rowsBetween(tops, top - reach, top + visible + reach);
    // As a transition: the rows' tiles are drawn as transitions too, and a step taken at every
    // scroll event would otherwise cut into them until they run late and are drawn all at once.
    startTransition(() =>
      setDrawn((before) => {
        const next = nextRows(
          fitRows(before, tops.length - 1, seen.first, ROWS_FIRST),
          wanted,
          seen,
        );
        return sameSpan(next, before) ? before : next;
      }),
    );
  }, []);

  const schedule = useCallback(() => {
    pending.current ??= setTimeout(step, 0);
  }, [step]);

  useLayoutEffect(() => {
    placed.current = { tops, headerLength };
    schedule();
  }, [tops, headerLength, schedule]);
  // Each drawing goes on toward the rows wanted, until a step finds nothing to change.
  useEffect(schedule, [drawn, schedule]);
  useEffect(() => () => clearTimeout(pending.current), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      viewed.current = { offset: contentOffset.y, visible: layoutMeasurement.height };
      schedule();
    },
    [schedule],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewed.current = { ...viewed.current, visible: event.nativeEvent.layout.height };
      schedule();
    },
    [schedule],
  );

  // The first rows stay drawn wherever the viewer is, as with the toolkit's list.
  const pieces = windowPieces(
    tops,
    ROWS_FIRST,
    fitRows(drawn, count, drawn.first, ROWS_FIRST),
    (index) => (
      <LibraryRow
        key={rowKey(rows[index], index)}
        navigation={navigation}
        category={rows[index]}
        index={index}
        onEmptyRowLayout={onEmptyRowLayout}
      />
    ),
    spacer,
  );

  return (
    <ScrollView
      testID="LibraryComponent"
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={SCROLL_EVENTS_APART_MS}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
    >
      <LibraryHeader onLayout={onHeaderLayout}>{header}</LibraryHeader>
      {pieces}
      {footer}
    </ScrollView>
  );
}

/** Stands in for the rows that are not drawn, at their height. */
const spacer = (key: string, height: number) => <View key={key} style={{ height }} />;

import {
  memo,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import type { Navigation } from '../../navigation/navigate';
import type { Event } from '../../services/records';
import { DRAWN_HEIGHTS, END_REACHED_THRESHOLD, INITIAL_TILES, rowKeyOf } from './gridRows';
import {
  fitRows,
  NO_ROWS,
  nextRows,
  reachEnd,
  rowAt,
  RowHeights,
  rowsBetween,
  rowTops,
  sameSpan,
  type ScrollMetrics,
  type Span,
  windowPieces,
} from '../../utils/rowWindow';
import { WindowRow } from './WindowRow';

export type GridWindowHandle = {
  /** The scroller moved, or one of its heights changed. */
  viewed: (metrics: Partial<ScrollMetrics>) => void;
};

type Props = {
  ref: Ref<GridWindowHandle>;
  navigation: Navigation;
  rows: Event[][];
  columns: number;
  /** The last row is drawn and the scroller's end within reach: once per content height. */
  onEndReached: () => void;
};

/** The rows drawn, and the heights they were placed with. */
type Drawn = Span & { measured: number };

/**
 * The browser grid's rows: those within reach of what the scroller shows, with spacers for the
 * rest. It draws a row per task, the one nearest the view first, and keeps the drawn rows
 * from drawing again: with the toolkit's list each step drew all of them anew.
 */
export const GridWindow = memo(function GridWindow({
  ref,
  navigation,
  rows,
  columns,
  onEndReached,
}: Props) {
  const [heights] = useState(() => new RowHeights());
  const initial = Math.ceil(INITIAL_TILES / columns);
  const count = rows.length;
  const keys = useMemo(
    () => rows.map((row, index) => rowKeyOf(row, index, columns)),
    [rows, columns],
  );
  const [drawn, setDrawn] = useState<Drawn>(() => ({
    ...fitRows(NO_ROWS, count, 0, initial),
    measured: 0,
  }));
  const metrics = useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0 });
  const latest = useRef<{ keys: string[]; drawn: Span; onEndReached: () => void }>({
    keys,
    drawn,
    onEndReached,
  });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const endSentFor = useRef(0);

  const topsNow = useCallback(() => {
    const { keys } = latest.current;
    return rowTops(keys.length, (index) => heights.of(keys[index]));
  }, [heights]);

  const step = useCallback(() => {
    pending.current = undefined;
    const { offset, visible } = metrics.current;
    if (visible <= 0) return;
    const tops = topsNow();
    const count = tops.length - 1;
    const seen = rowsBetween(tops, offset, offset + visible);
    const reach = (visible * (DRAWN_HEIGHTS - 1)) / 2;
    const wanted = rowsBetween(tops, offset - reach, offset + visible + reach);
    setDrawn((before) => {
      const next = nextRows(fitRows(before, count, seen.first, 1), wanted, seen);
      return sameSpan(next, before) && before.measured === heights.version
        ? before
        : { ...next, measured: heights.version };
    });
  }, [heights, topsNow]);

  const schedule = useCallback(() => {
    pending.current ??= setTimeout(step, 0);
  }, [step]);

  const endIfReached = useCallback(() => {
    const { drawn, keys, onEndReached } = latest.current;
    const lastRowDrawn = drawn.last === keys.length - 1;
    const end = reachEnd(metrics.current, lastRowDrawn, END_REACHED_THRESHOLD, endSentFor.current);
    endSentFor.current = end.sentFor;
    if (end.reached) onEndReached();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      viewed: (next) => {
        metrics.current = { ...metrics.current, ...next };
        schedule();
        endIfReached();
      },
    }),
    [schedule, endIfReached],
  );

  const onHeight = useCallback(
    (key: string, height: number) => {
      if (heights.set(key, height)) schedule();
    },
    [heights, schedule],
  );

  // New rows are fitted before the browser paints: a page's answer and its first rows come in
  // one frame.
  useLayoutEffect(() => {
    latest.current = { ...latest.current, keys, onEndReached };
    const top = rowAt(topsNow(), metrics.current.offset);
    setDrawn((before) => {
      const next = fitRows(before, keys.length, top, initial);
      return sameSpan(next, before) ? before : { ...next, measured: before.measured };
    });
    // Rows that came or went below the drawn ones may be wanted now.
    schedule();
  }, [keys, onEndReached, initial, topsNow, schedule]);

  const { first, last } = fitRows(drawn, count, drawn.first, initial);
  // The first rows stay drawn wherever the viewer is, as with the toolkit's list.
  const head = Math.min(initial, count);
  const lastDrawn = Math.max(last, head - 1);
  // Each drawing goes on toward the rows wanted, until a step finds nothing to change.
  useEffect(() => {
    latest.current = { ...latest.current, drawn: { first, last: lastDrawn } };
    schedule();
    endIfReached();
  }, [drawn, first, lastDrawn, schedule, endIfReached]);

  useEffect(() => () => clearTimeout(pending.current), []);

  const tops = rowTops(count, (index) => heights.of(keys[index]));
  const pieces = windowPieces(
    tops,
    head,
    { first, last },
    (index) => (
      <WindowRow
        key={keys[index]}
        rowKey={keys[index]}
        navigation={navigation}
        events={rows[index]}
        columns={columns}
        onHeight={onHeight}
      />
    ),
    spacer,
  );
  return pieces;
});

/** Stands in for the rows that are not drawn, at their height. */
const spacer = (key: string, height: number): ReactElement =>
  unstable_createElement('div', { key, style: [styles.spacer, { height }] });

const styles = StyleSheet.create({ spacer: { flexShrink: 0 } });

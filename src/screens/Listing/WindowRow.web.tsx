import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import { plainView } from '../../components/plainElements';
import { GridRow, sameRow, type GridRowProps } from './GridRow';

type Report = (key: string, height: number) => void;

type Props = GridRowProps & {
  rowKey: string;
  /** Told the row's height each time the browser lays it out anew. */
  onHeight: Report;
};

// What each drawn row reports, read in the observer's callback.
const watched = new WeakMap<Element, { key: string; report: Report }>();
let observer: ResizeObserver | undefined;

// The observer runs once layout is done, so reading a box here lays nothing out again; the
// browser gives it to the fraction of a pixel: a row 87.5 high is not taken for 88.
function measure(entries: ResizeObserverEntry[]) {
  for (const entry of entries) {
    const row = watched.get(entry.target);
    if (!row) continue;
    const height =
      entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
    row.report(row.key, height);
  }
}

/**
 * One row of the browser grid, in a plain box that tells the grid its height. The grid keeps
 * dozens drawn and draws them again at each step: a row of the same events is skipped.
 */
export const WindowRow = memo(
  function WindowRow({ rowKey, onHeight, ...row }: Props) {
    const latest = useRef({ key: rowKey, report: onHeight });
    useLayoutEffect(() => {
      latest.current.key = rowKey;
      latest.current.report = onHeight;
    });
    // Watched from the moment the row is in the page until it leaves it.
    const watch = useCallback((element: Element | null) => {
      if (!element) return undefined;
      observer ??= new ResizeObserver(measure);
      watched.set(element, latest.current);
      observer.observe(element);
      return () => {
        observer?.unobserve(element);
        watched.delete(element);
      };
    }, []);
    return unstable_createElement('div', {
      ref: watch,
      style: styles.row,
      children: <GridRow {...row} />,
    });
  },
  (before, after) =>
    before.rowKey === after.rowKey && before.onHeight === after.onHeight && sameRow(before, after),
);

const styles = StyleSheet.create({ row: plainView });

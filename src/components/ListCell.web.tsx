import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { StyleSheet, type CellRendererProps, type LayoutChangeEvent } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import { plainView } from './plainElements';

type Report = RefObject<((event: LayoutChangeEvent) => void) | undefined>;

// Each cell's handler of its last drawing.
const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | undefined;

// The observer runs once layout is done: the boxes read here are the ones just laid out.
function measure(entries: ResizeObserverEntry[]) {
  for (const { target } of entries) {
    const report = reports.get(target);
    const parent = target.parentElement;
    if (!report || !parent) continue;
    const box = target.getBoundingClientRect();
    const from = parent.getBoundingClientRect();
    const layout = {
      x: box.left - from.left,
      y: box.top - from.top,
      width: box.width,
      height: box.height,
    };
    report.current?.({
      nativeEvent: { layout, target },
      timeStamp: Date.now(),
    } as unknown as LayoutChangeEvent);
  }
}

/**
 * A list's cell that tells the list where it lies to the fraction of a pixel. The toolkit's own
 * cell reports whole pixels: a list of rows 87.5 high then puts the rows it lets go above the
 * screen in a spacer half a pixel off, every drawn row moves by that half pixel, and the browser
 * paints all of them again, pictures included, each time a row is let go. A plain box: the list
 * draws every cell again whenever it draws, and a toolkit view brings its hooks to each. The
 * toolkit's view in the browser passes no focus capture on, in its own cell either.
 */
export function ListCell({ style, onLayout, children }: CellRendererProps<unknown>) {
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  // Watched from the moment the cell is in the page until it leaves it.
  const watch = useCallback((element: Element | null) => {
    if (!element) return undefined;
    observer ??= new ResizeObserver(measure);
    reports.set(element, report);
    observer.observe(element);
    return () => {
      observer?.unobserve(element);
      reports.delete(element);
    };
  }, []);
  // eslint-disable-next-line react-hooks/refs -- the element takes the callback; nothing runs it in the render
  return unstable_createElement('div', { ref: watch, style: [styles.cell, style], children });
}

const styles = StyleSheet.create({ cell: plainView });

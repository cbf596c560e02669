import { useLayoutEffect, useRef } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

type Report = (event: LayoutChangeEvent) => void;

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
    report({
      nativeEvent: { layout, target },
      timeStamp: Date.now(),
    } as unknown as LayoutChangeEvent);
  }
}

/**
 * A list's cell that tells the list where it lies to the fraction of a pixel. The toolkit's own
 * cell reports whole pixels: a list of rows 87.5 high then puts the rows it lets go above the
 * screen in a spacer half a pixel off, every drawn row moves by that half pixel, and the browser
 * paints all of them again, pictures included, each time a row is let go.
 */
// The toolkit's view in the browser passes no focus capture on, in its own cell either.
export function ListCell({ style, onLayout, children }: CellRendererProps<unknown>) {
  const node = useRef<View>(null);
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  useLayoutEffect(() => {
    const element = node.current as unknown as Element | null;
    if (!element) return undefined;
    observer ??= new ResizeObserver(measure);
    reports.set(element, (event) => report.current?.(event));
    observer.observe(element);
    return () => {
      observer?.unobserve(element);
      reports.delete(element);
    };
  }, []);
  return (
    <View ref={node} style={style}>
      {children}
    </View>
  );
}

import { useCallback, useRef } from 'react';

type Heights = { visible: number; content: number };

/**
 * Tells the grid's owner, each time either of its heights is measured, whether its tiles leave it
 * room (`underfilled`). Takes `shown`, the tiles the grid holds.
 */
export function useGridFill(onMeasured: (underfilled: boolean) => void, shown: number) {
  const heights = useRef<Heights>({ visible: 0, content: 0 });
  return useCallback(
    (next: Partial<Heights>) => {
      heights.current = { ...heights.current, ...next };
      const { visible, content } = heights.current;
      // Before its first tile the grid only holds the busy indicator: nothing to fill up from.
      // Until both heights are known, nothing is measured.
      if (visible > 0 && content > 0 && shown > 0) onMeasured(content <= visible);
    },
    [onMeasured, shown],
  );
}

import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * What the library cannot know of its rows' places before drawing them, measured once: the
 * height of the banner and live row above the rows, and that of a row that shows "no videos".
 * Rows of tiles have one height known beforehand.
 */
export function useLibraryLengths() {
  const [headerLength, setHeaderLength] = useState(0);
  const [emptyRowLength, setEmptyRowLength] = useState<number | null>(null);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderLength(event.nativeEvent.layout.height),
    [],
  );
  const onEmptyRowLayout = useCallback(
    (event: LayoutChangeEvent) => setEmptyRowLength(event.nativeEvent.layout.height),
    [],
  );
  return { headerLength, emptyRowLength, onHeaderLayout, onEmptyRowLayout };
}

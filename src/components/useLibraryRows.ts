import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { Category } from '../services/records';
import { calcNumColums } from '../utils/screen';
import { libraryRowTops } from './libraryRows';

const EMPTY_LIST: Category[] = [];

/**
 * The library's rows and where each lies, for both of its lists. Rows of tiles have one height
 * known beforehand; what cannot be known before drawing is measured once: the height of the
 * banner and live row above the rows, and that of a row that shows "no videos".
 */
export function useLibraryRows(categories: Category[] | undefined) {
  const rows = categories ?? EMPTY_LIST;
  const numberOfColumns = calcNumColums();
  const [headerLength, setHeaderLength] = useState(0);
  const [emptyRowLength, setEmptyRowLength] = useState<number | null>(null);
  const tops = useMemo(
    () => libraryRowTops(rows, numberOfColumns, emptyRowLength),
    [rows, numberOfColumns, emptyRowLength],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderLength(event.nativeEvent.layout.height),
    [],
  );
  const onEmptyRowLayout = useCallback(
    (event: LayoutChangeEvent) => setEmptyRowLength(event.nativeEvent.layout.height),
    [],
  );
  return { rows, tops, headerLength, onHeaderLayout, onEmptyRowLayout };
}

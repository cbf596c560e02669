import type { Category } from '../services/records';
import { rowTops } from '../utils/rowWindow';
import { categoryRowLength, hasTiles } from './CategoryListComponent';

// The position too: the service may send two categories of one id, and React must never see
// two rows under one key.
export const rowKey = (category: Category, position: number) => `${category.id ?? '-'}:${position}`;

/**
 * Where each row begins, from the top of the first, and where the last one ends; known before
 * any is drawn. Every row of tiles has one height; a row that shows "no videos" has the one
 * measured, `emptyRow` (until it is measured, the tiles' one).
 */
export function libraryRowTops(
  rows: readonly Category[],
  numberOfColumns: number,
  emptyRow: number | null,
): number[] {
  const tilesRow = categoryRowLength(numberOfColumns);
  return rowTops(rows.length, (index) =>
    hasTiles(rows[index]) ? tilesRow : (emptyRow ?? tilesRow),
  );
}

import type { Category } from '../services/records';
import { hasTiles } from './CategoryListComponent';

// The position too: the service may send two categories of one id, and React must never see
// two rows under one key.
export const rowKey = (category: Category, position: number) => `${category.id ?? '-'}:${position}`;

// The page opens on about four rows below the banner. Only the first is drawn whole with the page;
// every other row is drawn first without its tiles, which then come one row per task, so that
// neither the page's first drawing nor any drawing while scrolling takes long.
export const ROWS_FIRST = 4;
export const ROWS_WHOLE = 1;

/**
 * The height of a row, known before it is drawn: one for every row of tiles, and the measured
 * one of a row that shows "no videos" (until it is measured, the tiles' one).
 */
export const rowLength = (category: Category, tilesRow: number, emptyRow: number | null) =>
  hasTiles(category) ? tilesRow : (emptyRow ?? tilesRow);

import type { Event } from '../../services/records';

export const END_REACHED_THRESHOLD = 0.5;
export const INITIAL_TILES = 20;
/**
 * Rows drawn per batch after the first: each batch is one task of the interface thread, and a
 * large one holds up scrolling (on a slow phone two rows of tiles take tens of milliseconds).
 */
export const ROWS_PER_BATCH = 1;
/** How far the drawn rows reach, in visible heights (the visible one in the middle). */
export const DRAWN_HEIGHTS = 5;

// The position keeps an event that the service sends twice apart from itself; the mark
// between keeps event 1 at 12 apart from event 11 at 2.
const keyOf = (event: Event, index: number) => `${event.id}:${index}`;

/** The grid's rows: the list draws, keeps and measures rows, not tiles. */
export function rowsOf(events: Event[], columns: number): Event[][] {
  const rows: Event[][] = [];
  for (let first = 0; first < events.length; first += columns) {
    rows.push(events.slice(first, first + columns));
  }
  return rows;
}

/** A row's key, from its events and their places in the grid. */
export const rowKeyOf = (row: Event[], index: number, columns: number) =>
  row.map((event, column) => keyOf(event, index * columns + column)).join(':');

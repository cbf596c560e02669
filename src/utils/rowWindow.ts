/** Rows of a list, first to last by index; none when `last` is below `first`. */
export type Span = { first: number; last: number };

export const NO_ROWS: Span = { first: 0, last: -1 };

export const isEmpty = (span: Span) => span.last < span.first;

export const sameSpan = (a: Span, b: Span) => a.first === b.first && a.last === b.last;

/**
 * Where each of `count` rows begins, from the top of the first; one entry more, where the last
 * one ends.
 */
export function rowTops(count: number, heightOf: (index: number) => number): number[] {
  const tops = new Array<number>(count + 1);
  tops[0] = 0;
  for (let index = 0; index < count; index++) tops[index + 1] = tops[index] + heightOf(index);
  return tops;
}

/**
 * The row at `y`: the last one that begins above it, so that a row ending at `y` counts and one
 * beginning there does not; above the first row the first.
 */
export function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle] < y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The rows that lie, at least in part, between `from` and `to`. */
export const rowsBetween = (tops: readonly number[], from: number, to: number): Span =>
  tops.length < 2 ? NO_ROWS : { first: rowAt(tops, from), last: rowAt(tops, to) };

/** The rows drawn once a list of `count` rows holds some, from `top` on: `initial` of them. */
export function firstRows(count: number, top: number, initial: number): Span {
  if (count === 0) return NO_ROWS;
  const first = Math.min(Math.max(top, 0), count - 1);
  return { first, last: Math.min(count - 1, first + initial - 1) };
}

/**
 * The rows drawn after one more step toward those `wanted` around the rows `seen`: the rows that
 * left the wanted ones go at once, since letting a row go draws nothing, and one row comes, the
 * one nearest what the viewer sees. With none of the drawn rows still wanted, the drawing starts
 * over from the first row seen.
 */
export function nextRows(drawn: Span, wanted: Span, seen: Span): Span {
  if (isEmpty(wanted)) return NO_ROWS;
  let first = Math.max(drawn.first, wanted.first);
  let last = Math.min(drawn.last, wanted.last);
  if (last < first) return { first: seen.first, last: seen.first };
  if (last < seen.last) last += 1;
  else if (first > seen.first) first -= 1;
  else if (last < wanted.last) last += 1;
  else if (first > wanted.first) first -= 1;
  return { first, last };
}

/**
 * What a windowed list of `tops.length - 1` rows lays out, in order: its first `head` rows, which
 * stay drawn wherever the viewer is, the rows `drawn`, and a spacer at the height of each run of
 * rows left out, between them and below.
 */
export function windowPieces<Piece>(
  tops: readonly number[],
  head: number,
  drawn: Span,
  row: (index: number) => Piece,
  spacer: (key: 'between' | 'below', height: number) => Piece,
): Piece[] {
  const count = tops.length - 1;
  const pieces: Piece[] = [];
  // The first row neither drawn nor stood in for yet.
  let next = 0;
  const draw = (from: number, to: number) => {
    if (to < next) return;
    const start = Math.max(from, next);
    // Only the rows between the first ones and the window can be left out here.
    if (start > next) pieces.push(spacer('between', tops[start] - tops[next]));
    for (let index = start; index <= to; index++) pieces.push(row(index));
    next = to + 1;
  };
  draw(0, Math.min(head, count) - 1);
  draw(drawn.first, drawn.last);
  if (count > next) pieces.push(spacer('below', tops[count] - tops[next]));
  return pieces;
}

/** The rows drawn, fitted to a list of `count` rows that may have changed since they were. */
export function fitRows(drawn: Span, count: number, top: number, initial: number): Span {
  if (count === 0) return NO_ROWS;
  if (isEmpty(drawn) || drawn.first >= count) return firstRows(count, top, initial);
  return { first: drawn.first, last: Math.min(drawn.last, count - 1) };
}

/**
 * The heights of the rows the list has drawn, by key; a row not drawn yet counts at their mean.
 * `version` counts the changes.
 */
export class RowHeights {
  private readonly heights = new Map<string, number>();
  private sum = 0;
  version = 0;

  of(key: string): number {
    return this.heights.get(key) ?? (this.heights.size ? this.sum / this.heights.size : 0);
  }

  /** Whether the row's height changed. */
  set(key: string, height: number): boolean {
    const before = this.heights.get(key);
    if (before === height) return false;
    this.sum += height - (before ?? 0);
    this.heights.set(key, height);
    this.version += 1;
    return true;
  }
}

/** Where the scroller stands: its offset, its own height and its content's. */
export type ScrollMetrics = { offset: number; visible: number; content: number };

// A distance this small from the end is the end: scroll offsets are not exact.
const AT_END = 0.001;

/**
 * Whether the end is reached, as the toolkit's list tells it: the last row drawn and the end
 * within `threshold` visible heights, once per content height (`sentFor`, the height it was last
 * told at; 0 once the viewer has left the end, so that coming back counts again).
 */
export function reachEnd(
  { offset, visible, content }: ScrollMetrics,
  lastRowDrawn: boolean,
  threshold: number,
  sentFor: number,
): { reached: boolean; sentFor: number } {
  const distance = Math.max(content - visible - offset, 0);
  const within = (distance < AT_END ? 0 : distance) <= threshold * visible;
  if (lastRowDrawn && within && content !== sentFor) return { reached: true, sentFor: content };
  return { reached: false, sentFor: within ? sentFor : 0 };
}

/*
 * Checks the arithmetic behind a list that draws only some of its rows, with plain numbers and no
 * rendering. Row heights become tops, tops turn a scroll position into a span of rows, and spans
 * decide which row is drawn next and what is laid out. Most cases sit in tables whose tuples are
 * spread into the test's parameters, so the column order must match the callback. The functions
 * return new values; only `RowHeights` keeps state between calls.
 */
import {
  fitRows,
  NO_ROWS,
  nextRows,
  reachEnd,
  rowAt,
  RowHeights,
  rowsBetween,
  rowTops,
  type Span,
  windowPieces,
} from './rowWindow';

const span = (first: number, last: number): Span => ({ first, last });

describe('rows of a windowed list', () => {
  // Gives [0, 100, 200, 300]: the last entry is the bottom of row 2, not the top of a fourth row,
  // so even y = 1000 yields row 2.
  const tops = rowTops(3, () => 100);

  // The search takes the last top strictly below y. At y = 100, tops[1] is not below it, so row 0
  // is the answer; at 100.5 it is, so row 1.
  it.each<[string, number, number]>([
    ['above the first row', -5, 0],
    ['at the top', 0, 0],
    ['inside the first row', 50, 0],
    ['where the first ends and the second begins', 100, 0],
    ['just inside the second', 100.5, 1],
    ['at the bottom', 300, 2],
    ['below the last row', 1000, 2],
  ])('the row at a point %s', (_, y, row) => {
    expect(rowAt(tops, y)).toBe(row);
  });

  it('counts a row that is not measured yet at the mean of those that are', () => {
    const heights = new RowHeights();
    expect(heights.of('a')).toBe(0);
    expect(heights.set('a', 100)).toBe(true);
    expect(heights.set('b', 150.5)).toBe(true);
    // Setting the same height again must leave the version alone, which is why it stands at 2
    // after three calls.
    expect(heights.set('b', 150.5)).toBe(false);
    expect(heights.version).toBe(2);
    // The mean of the two measured rows: (100 + 150.5) / 2 = 125.25. Asking for 'c' stores
    // nothing, so it does not shift the mean.
    expect(heights.of('c')).toBe(125.25);
    expect(rowTops(3, (index) => heights.of('abc'[index]))).toEqual([0, 100, 250.5, 375.75]);
  });

  it('knows no row when nothing is measured, save the first', () => {
    // With every top at 0, no top lies below y = 0, so the search falls back to row 0 rather than
    // spanning all ten.
    const unmeasured = rowTops(10, () => 0);
    expect(rowsBetween(unmeasured, 0, 0)).toEqual(span(0, 0));
    expect(
      rowsBetween(
        rowTops(0, () => 0),
        0,
        500,
      ),
    ).toEqual(NO_ROWS);
  });
});

describe('one step of a windowed list toward the rows wanted', () => {
  // Each step first clips the drawn rows to the wanted ones, then adds at most one row, trying in
  // order: below to fill the view, above to fill it, further below, further above. Scrolling up,
  // 10–20 clipped to 4–17 leaves 10–17; the view starts at 8, so row 9 comes.
  it.each<[string, Span, Span, Span, Span]>([
    // [case, drawn, wanted, seen, next]
    [
      'a row below the view comes, with the view drawn',
      span(0, 9),
      span(0, 13),
      span(3, 8),
      span(0, 10),
    ],
    [
      'the view passed the drawn rows: those left behind go at once, the next one below comes',
      span(0, 9),
      span(3, 17),
      span(8, 12),
      span(3, 10),
    ],
    ['scrolling up, the row above comes', span(10, 20), span(4, 17), span(8, 12), span(9, 17)],
    [
      'the view is drawn: a row further below before one above',
      span(5, 12),
      span(2, 15),
      span(5, 9),
      span(5, 13),
    ],
    [
      'drawn to the end of the wanted rows: one above',
      span(5, 15),
      span(2, 15),
      span(5, 9),
      span(4, 15),
    ],
    ['all wanted rows drawn: nothing changes', span(2, 15), span(2, 15), span(5, 9), span(2, 15)],
    [
      'a jump far from the drawn rows starts over at the view',
      span(0, 9),
      span(36, 48),
      span(40, 44),
      span(40, 40),
    ],
    ['no rows left', span(0, 9), NO_ROWS, NO_ROWS, NO_ROWS],
  ])('%s', (_, drawn, wanted, seen, next) => {
    expect(nextRows(drawn, wanted, seen)).toEqual(next);
  });

  // The top row is 4 and the page is 10 rows throughout. Drawn rows 20–26 start past a list of 8,
  // so drawing restarts at 4 and stops at the last index, 7.
  it.each<[string, Span, number, Span]>([
    ['the first page: the first rows, from the row at the top', NO_ROWS, 30, span(4, 13)],
    ['a shorter list: within it', span(2, 12), 8, span(2, 7)],
    ['a list that ends above the drawn rows: drawn anew from the top', span(20, 26), 8, span(4, 7)],
    ['no rows', span(2, 12), 0, NO_ROWS],
  ])('fitted to a changed list: %s', (_, drawn, count, fitted) => {
    expect(fitRows(drawn, count, 4, 10)).toEqual(fitted);
  });
});

describe('the end of a windowed list', () => {
  const at = (offset: number, content = 2000) => ({ offset, visible: 500, content });

  // Half of the 500 visible is 250, and the distance left is 2000 - 500 - offset. Offset 1250
  // leaves exactly 250 and counts; 1249 leaves 251 and does not.
  it.each<[string, number, boolean, number, boolean, number]>([
    // [case, offset, last row drawn, told at, reached, told at after]
    ['within half a view of the end', 1250, true, 0, true, 2000],
    ['at the end', 1500, true, 0, true, 2000],
    ['told already at this content height', 1500, true, 2000, false, 2000],
    ['the last row not drawn yet', 1500, false, 0, false, 0],
    ['more than half a view away', 1249, true, 0, false, 0],
    ['left the end after telling it: the next time counts', 800, true, 2000, false, 0],
  ])('%s', (_, offset, lastRowDrawn, sentFor, reached, after) => {
    expect(reachEnd(at(offset), lastRowDrawn, 0.5, sentFor)).toEqual({ reached, sentFor: after });
  });

  it('is told again once a page has made the content longer', () => {
    // The offset is again at the very end, but 3000 differs from the 2000 last told, so it counts
    // anew.
    expect(reachEnd(at(2500, 3000), true, 0.5, 2000)).toEqual({ reached: true, sentFor: 3000 });
  });
});

describe('what a windowed list lays out', () => {
  // Ten rows, each 10 high.
  const tops = rowTops(10, () => 10);
  // Rows come out as their index and spacers as text, so one array shows both order and heights. A
  // list of `count` rows needs `count + 1` tops, hence the slice.
  const laidOut = (head: number, drawn: Span, count = 10) =>
    windowPieces<number | string>(
      tops.slice(0, count + 1),
      head,
      drawn,
      (index) => index,
      (key, height) => `${key} ${height}`,
    );

  // With two head rows and window 5–6, the gap is tops[5] - tops[2] = 30 and the rest 100 - 70 =
  // 30. A window overlapping the head adds only rows not yet laid out, so none appears twice.
  it.each<[string, number, Span, number | undefined, (number | string)[]]>([
    [
      'the first rows, a gap, the window',
      2,
      span(5, 6),
      undefined,
      [0, 1, 'between 30', 5, 6, 'below 30'],
    ],
    ['a window that meets the first rows', 2, span(2, 4), undefined, [0, 1, 2, 3, 4, 'below 50']],
    ['a window within the first rows', 4, span(1, 2), undefined, [0, 1, 2, 3, 'below 60']],
    ['no window', 2, NO_ROWS, undefined, [0, 1, 'below 80']],
    ['more first rows than the list holds', 4, NO_ROWS, 2, [0, 1]],
    ['a window to the end', 1, span(8, 9), undefined, [0, 'between 70', 8, 9]],
  ])('%s', (_, head, drawn, count, pieces) => {
    expect(laidOut(head, drawn, count)).toEqual(pieces);
  });
});

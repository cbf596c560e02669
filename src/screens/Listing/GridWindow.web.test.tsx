/*
 * Checks which rows GridWindow draws, in what order, and when it tells of the end, with layout and
 * time both driven by hand. The helper renderWindow draws a grid and returns the controls: view
 * reports a scroll position, step runs one task and then lays the rows out, settle repeats that
 * until no task is left. Layout follows each task because the grid places its rows by the heights
 * the observer reports.
 */
import { act, createRef } from 'react';

import type { Navigation } from '../../navigation/navigate';
import { domRoot } from '../../test/domRoot';
import { eventNo } from '../../test/numberedEvent';
import { rowsOf } from './gridRows';
import { GridWindow, type GridWindowHandle } from './GridWindow';

const ROW_HEIGHT = 100;
const COLUMNS = 2;

// jsdom lays nothing out: the observer is a stand-in the test drives, every row 100 high.
class FakeObserver {
  /**
   * WindowRow makes one observer and keeps it for later rows, so this stays set from the first
   * test on. Each test unmounts its grid to take its rows out of the watched set.
   */
  static current: FakeObserver | undefined;
  watched = new Set<Element>();
  constructor(private readonly notify: ResizeObserverCallback) {
    FakeObserver.current = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  laidOut() {
    const entries = [...this.watched].map(
      (target) =>
        ({ target, borderBoxSize: [{ blockSize: ROW_HEIGHT }] }) as unknown as ResizeObserverEntry,
    );
    act(() => this.notify(entries, this as unknown as ResizeObserver));
  }
}

/**
 * Numbers start at 1, so row 29 of two columns holds events 59 and 60. Reading the rows back, 59
 * gives (59 - 1) / 2 = 29, and 60 gives 29.5, which is dropped: each row counts once.
 */
const events = (count: number) => Array.from({ length: count }, (_, index) => eventNo(index + 1));

function renderWindow(rowCount: number) {
  const dom = domRoot();
  const grid = createRef<GridWindowHandle>();
  const onEndReached = jest.fn();
  const rows = rowsOf(events(rowCount * COLUMNS), COLUMNS);
  const draw = (drawnRows = rows) =>
    dom.render(
      <GridWindow
        ref={grid}
        navigation={{ dispatch: jest.fn() } as unknown as Navigation}
        rows={drawnRows}
        columns={COLUMNS}
        onEndReached={onEndReached}
      />,
    );
  draw();
  FakeObserver.current?.laidOut();
  /** One task of the grid's, and the layout after it. */
  const step = () => {
    // Runs just the timers waiting now. The one that a drawing sets for the next row is left to
    // the next step, so a test can see the rows come one by one.
    act(() => jest.runOnlyPendingTimers());
    FakeObserver.current?.laidOut();
  };
  const settle = () => {
    // The grid sets no new timer once a step changes nothing; the cap ends the loop should it
    // never come to rest.
    for (let steps = 0; jest.getTimerCount() > 0 && steps < 200; steps++) step();
  };
  // The content height is that of the opening list, whatever rows were drawn since.
  const view = (offset: number, visible = 300) =>
    act(() => grid.current!.viewed({ offset, visible, content: rows.length * ROW_HEIGHT }));
  /** The rows drawn, by the numbers of their tiles. */
  const drawn = () =>
    Array.from(dom.page.querySelectorAll('[data-testid="VideoItemComponent__Title"]'))
      .map((title) => (Number(title.textContent!.replace('Partido ', '')) - 1) / COLUMNS)
      .filter(Number.isInteger);
  // A row's box holds its tiles, a spacer's box holds no element: that tells them apart.
  const spacers = () =>
    Array.from(dom.page.children)
      .filter((child) => child.childElementCount === 0)
      .map((spacer) => (spacer as HTMLElement).style.height);
  return { dom, draw, step, settle, view, drawn, spacers, onEndReached, rows };
}

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, index) => first + index);

beforeAll(() => {
  // In place before the first row is mounted, which is when WindowRow makes its observer.
  globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
});
// Needed before a grid is drawn, as the first drawing already schedules a task.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rows of the browser grid', () => {
  it('draws the rows around the view a row per task, nearest the view first, and keeps the first ones', () => {
    const grid = renderWindow(60);
    // 20 initial tiles in two columns make ten rows, there before any task has run.
    expect(grid.drawn()).toEqual(range(0, 9));

    // Rows 29 to 32 in view (the one ending at the top counts), and two views' reach on either
    // side: rows 23 to 38.
    grid.view(3000);
    grid.step();
    expect(grid.drawn()).toEqual([...range(0, 9), 29]);
    grid.step();
    expect(grid.drawn()).toEqual([...range(0, 9), 29, 30]);

    grid.settle();
    expect(grid.drawn()).toEqual([...range(0, 9), ...range(23, 38)]);
    // What lies between and below stands at its height: the scroller keeps its length.
    expect(grid.spacers()).toEqual(['1300px', '2100px']);
    grid.dom.unmount();
  });

  it('lets the rows that left the reach of the view go at once', () => {
    const grid = renderWindow(60);
    grid.view(3000);
    grid.settle();
    grid.view(3600);
    grid.step();
    // The reach is now 3000 to 4500, rows 29 to 44. One step drops rows 23 to 28 together but adds
    // only row 39.
    expect(grid.drawn()).toEqual([...range(0, 9), ...range(29, 39)]);
    grid.settle();
    expect(grid.drawn()).toEqual([...range(0, 9), ...range(29, 44)]);
    grid.dom.unmount();
  });

  it('tells that the end is reached once its last row is drawn, once for each length', () => {
    const grid = renderWindow(15);
    grid.view(1200);
    // The view ends at 1200 + 300 = 1500, the very end, but row 14 is not drawn yet.
    expect(grid.onEndReached).not.toHaveBeenCalled();

    grid.settle();
    expect(grid.drawn()).toEqual(range(0, 14));
    expect(grid.onEndReached).toHaveBeenCalledTimes(1);
    grid.view(1199);
    expect(grid.onEndReached).toHaveBeenCalledTimes(1);

    // Away from the end and back: told again.
    grid.view(0);
    // No task ran since the view left the end, so row 14 is still drawn and the call comes
    // straight from this report.
    grid.view(1200);
    expect(grid.onEndReached).toHaveBeenCalledTimes(2);
    grid.dom.unmount();
  });

  it('draws the first rows of a new list at once', () => {
    const grid = renderWindow(60);
    grid.view(3000);
    grid.settle();
    grid.draw([]);
    expect(grid.drawn()).toEqual([]);
    // The browser takes the emptied scroller back to its top.
    grid.view(0);

    grid.draw(rowsOf(events(40), COLUMNS));
    // No step was run: these rows come with the drawing itself, not with a later task.
    expect(grid.drawn()).toEqual(range(0, 9));
    grid.dom.unmount();
  });
});

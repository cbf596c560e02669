import { act } from 'react';

import type { Navigation } from '../navigation/navigate';
import type { Category } from '../services/records';
import { domRoot } from '../test/domRoot';
import { eventNo } from '../test/numberedEvent';
import { calcNumColums } from '../utils/screen';
import { categoryRowLength } from './CategoryListComponent';
import { LibraryComponent } from './LibraryComponent';

const ROW = categoryRowLength(calcNumColums());
// The scroller shows four rows.
const VISIBLE = 4 * ROW;

const categoryNo = (n: number): Category => ({
  id: n,
  name: `c${n}`,
  description: `Categoría ${n}`,
  events: [eventNo(n)],
});
const categories = (count: number) => Array.from({ length: count }, (_, n) => categoryNo(n));

function renderLibrary(count: number) {
  const dom = domRoot();
  const navigation = { dispatch: jest.fn() } as unknown as Navigation;
  const draw = (rows: Category[]) =>
    dom.render(<LibraryComponent navigation={navigation} categories={rows} />);
  draw(categories(count));
  const scroller = dom.page.querySelector<HTMLElement>('[data-testid="LibraryComponent"]')!;
  // jsdom lays nothing out: the scroller's height is the one a browser would give it.
  Object.defineProperty(scroller, 'offsetHeight', { configurable: true, value: VISIBLE });
  const scrollTo = (offset: number) => {
    scroller.scrollTop = offset;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
  };
  /** One task of the list's. */
  const step = () => act(() => jest.advanceTimersByTime(0));
  const settle = () => {
    for (let turns = 0; jest.getTimerCount() > 0 && turns < 200; turns++) {
      act(() => jest.runOnlyPendingTimers());
    }
  };
  /** The rows drawn, by their places in the library. */
  const drawn = () =>
    Array.from(dom.page.querySelectorAll('[data-testid="CategoryListComponent__Title"]')).map(
      (title) => Number(title.textContent!.replace('Categoría ', '')),
    );
  /** The heights that stand in for the rows not drawn, in rows. */
  const spacers = () =>
    Array.from(scroller.firstElementChild!.children)
      .filter((child) => child.childElementCount === 0)
      .map((spacer) => parseFloat((spacer as HTMLElement).style.height) / ROW);
  return { dom, draw, scrollTo, step, settle, drawn, spacers };
}

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, index) => first + index);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home page library in the browser', () => {
  it('opens on its first rows, with the page as long as all of them', () => {
    const library = renderLibrary(30);
    expect(library.drawn()).toEqual(range(0, 3));
    expect(library.spacers()).toEqual([26]);
    library.dom.unmount();
  });

  it('draws the rows within a screen of the view a row per task, nearest first', () => {
    const library = renderLibrary(30);
    // Rows 9 to 13 in view (the one ending at the top counts), and a screen's reach on either
    // side: rows 5 to 17.
    library.scrollTo(10 * ROW);
    library.step();
    expect(library.drawn()).toEqual([...range(0, 3), 9]);
    library.step();
    expect(library.drawn()).toEqual([...range(0, 3), 9, 10]);

    library.settle();
    expect(library.drawn()).toEqual([...range(0, 3), ...range(5, 17)]);
    // The first rows stay drawn; what lies between and below stands at its height.
    expect(library.spacers()).toEqual([1, 12]);
    library.dom.unmount();
  });

  it('lets the rows that left the reach of the view go at once', () => {
    const library = renderLibrary(30);
    library.scrollTo(10 * ROW);
    library.settle();
    library.scrollTo(20 * ROW);
    library.step();
    expect(library.drawn()).toEqual([...range(0, 3), ...range(15, 18)]);
    library.settle();
    expect(library.drawn()).toEqual([...range(0, 3), ...range(15, 27)]);
    expect(library.spacers()).toEqual([11, 2]);
    library.dom.unmount();
  });

  it('fits the drawn rows to a shorter library', () => {
    const library = renderLibrary(30);
    library.scrollTo(20 * ROW);
    library.settle();
    library.draw(categories(6));
    // The browser takes the scroller back within the shorter page.
    library.scrollTo(2 * ROW);
    library.settle();
    expect(library.drawn()).toEqual(range(0, 5));
    expect(library.spacers()).toEqual([]);
    library.dom.unmount();
  });
});

import { act } from 'react';
import { Text, type CellRendererProps } from 'react-native';

import { domRoot } from '../test/domRoot';
import { ListCell } from './ListCell';

// jsdom lays nothing out: the observer is a stand-in the test drives, each box a fixed one.
class FakeObserver {
  static all: FakeObserver[] = [];
  watched = new Set<Element>();
  constructor(private readonly notify: ResizeObserverCallback) {
    FakeObserver.all.push(this);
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
  resized(...elements: Element[]) {
    const entries = elements.map((target) => ({ target }) as ResizeObserverEntry);
    act(() => this.notify(entries, this as unknown as ResizeObserver));
  }
}

const placed = (element: Element, top: number, height: number) => {
  element.getBoundingClientRect = () =>
    ({ left: 12, top, width: 350, height, right: 362, bottom: top + height }) as DOMRect;
};

describe('a list cell in the browser', () => {
  let dom: ReturnType<typeof domRoot>;

  beforeAll(() => {
    globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
  });

  beforeEach(() => {
    dom = domRoot();
  });

  const cell = (index: number, onLayout: CellRendererProps<unknown>['onLayout']) => (
    <ListCell
      key={index}
      cellKey={`${index}`}
      index={index}
      item={index}
      style={null}
      onLayout={onLayout}
    >
      <Text testID={`row-${index}`}>Fila {index}</Text>
    </ListCell>
  );
  const cellOf = (index: number) =>
    dom.page.querySelector(`[data-testid="row-${index}"]`)!.parentElement!;

  it('tells the list its box to the fraction of a pixel, measured from the list content', () => {
    const first = jest.fn();
    const second = jest.fn();
    dom.render([cell(0, first), cell(1, second)]);
    const [observer] = FakeObserver.all.slice(-1);
    placed(dom.page, 100.25, 175);
    placed(cellOf(0), 100.25, 87.5);
    placed(cellOf(1), 187.75, 87.5);

    observer.resized(cellOf(0), cellOf(1));

    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0].nativeEvent.layout).toEqual({
      x: 0,
      y: 0,
      width: 350,
      height: 87.5,
    });
    expect(second.mock.calls[0][0].nativeEvent.layout).toEqual({
      x: 0,
      y: 87.5,
      width: 350,
      height: 87.5,
    });
    dom.unmount();
  });

  it('reports to the handler of its last drawing, and is let go when it leaves the list', () => {
    const before = jest.fn();
    const after = jest.fn();
    dom.render([cell(0, before)]);
    dom.render([cell(0, after)]);
    const [observer] = FakeObserver.all.slice(-1);
    const element = cellOf(0);
    placed(dom.page, 0, 40);
    placed(element, 0, 40);

    observer.resized(element);
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);

    dom.render([]);
    expect(observer.watched.has(element)).toBe(false);
    observer.resized(element);
    expect(after).toHaveBeenCalledTimes(1);
    dom.unmount();
  });
});

import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// The browser variant, run here on its own: it needs nothing of the browser but scroll events.
import { SETTLE_MS, useFlingProps } from './index.web';

const VISIBLE = 600;

const scrolled = (offset: number, content = 3000) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: VISIBLE },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

function renderFling() {
  const onFling = jest.fn();
  const onEndReached = jest.fn();
  const hook = renderHook(() => useFlingProps({ onFling, onEndReached, endReachedThreshold: 0.5 }));
  const scroll = (offset: number, content?: number) =>
    act(() => hook.result.current.onScroll?.(scrolled(offset, content)));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { onFling, onEndReached, hook, scroll, wait };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('flings in the browser', () => {
  it('reports one fling when the scroll events of a gesture have settled, not before', () => {
    const { onFling, scroll, wait } = renderFling();
    for (const offset of [100, 200, 300, 400]) {
      scroll(offset);
      wait(SETTLE_MS - 1);
    }
    expect(onFling).not.toHaveBeenCalled();

    wait(1);
    expect(onFling).toHaveBeenCalledTimes(1);
  });

  it('takes the closing event at the same offset for no new gesture', () => {
    const { onFling, scroll, wait } = renderFling();
    scroll(300);
    wait(100);
    scroll(300);
    wait(SETTLE_MS * 3);
    expect(onFling).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, number | undefined, boolean]>([
    ['settled at the end: reported', 2400, undefined, true],
    ['settled half a view from it: reported', 2100, undefined, true],
    ['settled just over half a view from it: not reported', 2099, undefined, false],
    ['a page arrived during the gesture and moved it away: not reported', 2200, 6000, false],
  ])('after the fling, the end once more: %s', (_, offset, grownTo, reported) => {
    const { onFling, onEndReached, hook, scroll, wait } = renderFling();
    scroll(offset);
    if (grownTo) act(() => hook.result.current.onContentSizeChange?.(400, grownTo));
    wait(SETTLE_MS);
    expect(onFling).toHaveBeenCalledTimes(1);
    expect(onEndReached).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The fling first, so that the end is taken with the guard already cleared.
    if (reported) {
      expect(onFling.mock.invocationCallOrder[0]).toBeLessThan(
        onEndReached.mock.invocationCallOrder[0],
      );
    }
  });

  it('reports nothing once the list is gone', () => {
    const { onFling, hook, scroll, wait } = renderFling();
    scroll(200);
    hook.unmount();
    wait(SETTLE_MS);
    expect(onFling).not.toHaveBeenCalled();
  });
});

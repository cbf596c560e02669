import { act, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { PulsatingDot } from './PulseDot';

type Root = { render(node: ReactNode): void; unmount(): void };
// The project carries no type declarations for react-dom; this is all the test uses of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('PulsatingDot in the browser', () => {
  let page: HTMLElement;
  let root: Root;

  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    jest.useFakeTimers();
    page = document.createElement('div');
    root = createRoot(page);
  });

  afterEach(() => {
    act(() => root.unmount());
    jest.useRealTimers();
  });

  it('pulses on the JavaScript driver, the only one there is', () => {
    const timing = jest.spyOn(Animated, 'timing');
    act(() => root.render(<PulsatingDot delay={0} />));
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ useNativeDriver: false }),
    );
  });

  it('is hidden from screen readers', () => {
    act(() => root.render(<PulsatingDot delay={0} />));
    const dot = page.querySelector('[data-testid="PulseDot__Wrapper"]');
    expect(dot?.getAttribute('aria-hidden')).toBe('true');
  });
});

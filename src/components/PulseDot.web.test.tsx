import { Animated } from 'react-native';

import { domRoot } from '../test/domRoot';
import { PulsatingDot } from './PulseDot';
import { Spinner } from './Spinner';

describe('PulsatingDot in the browser', () => {
  let dom: ReturnType<typeof domRoot>;

  beforeEach(() => {
    jest.useFakeTimers();
    dom = domRoot();
  });

  afterEach(() => {
    dom.unmount();
    jest.useRealTimers();
  });

  it('pulses on the JavaScript driver, the only one there is', () => {
    const timing = jest.spyOn(Animated, 'timing');
    dom.render(<PulsatingDot delay={0} />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ useNativeDriver: false }),
    );
  });

  it('is hidden from screen readers', () => {
    dom.render(<PulsatingDot delay={0} />);
    const dot = dom.page.querySelector('[data-testid="PulseDot__Wrapper"]');
    expect(dot?.getAttribute('aria-hidden')).toBe('true');
  });
});

// Lists draw their next rows once interactions are over, and in the browser every animation
// counts as one unless told otherwise: an endless one would stop every list from growing.
describe('the pulsing dot in the browser', () => {
  it('runs as no interaction, so lists keep drawing while it moves', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const dom = domRoot();
    dom.render(<PulsatingDot delay={0} />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ useNativeDriver: false, isInteraction: false }),
    );
    dom.unmount();
  });
});

describe('the spinner in the browser', () => {
  it('is turned by the browser, with no script animation to hold back lists', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const dom = domRoot();
    dom.render(<Spinner />);
    expect(timing).not.toHaveBeenCalled();
    const rings = ['Outer', 'Middle', 'Inner'].map((ring) =>
      dom.page.querySelector(`[data-testid="Spinner__${ring}Spinner"]`),
    );
    // Nested, so each ring turns with its parent and the inner ones turn faster.
    expect(rings[0]?.contains(rings[1] ?? null)).toBe(true);
    expect(rings[1]?.contains(rings[2] ?? null)).toBe(true);
    for (const ring of rings) {
      const style = getComputedStyle(ring as Element);
      expect(style.animationDuration).toBe('1000ms');
      expect(style.animationIterationCount).toBe('200');
      expect(style.animationTimingFunction).toBe('linear');
    }
    dom.unmount();
  });
});

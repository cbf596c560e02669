import { NavigationContext } from '@react-navigation/native';
import { Animated } from 'react-native';

import { domRoot } from '../test/domRoot';
import { fakePage } from '../test/fakePage';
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

  const ring = () => dom.page.querySelector<HTMLElement>('[data-testid="PulseDot__Ring"]');

  it('is pulsed by the browser, with no script at each frame', () => {
    const timing = jest.spyOn(Animated, 'timing');
    dom.render(<PulsatingDot delay={0} />);
    expect(timing).not.toHaveBeenCalled();
    const style = getComputedStyle(ring()!);
    expect(style.animationDuration).toBe('1500ms');
    expect(style.animationIterationCount).toBe('infinite');
    expect(style.animationName).not.toBe('');
  });

  it('rests while another page covers its own, and goes on when uncovered', () => {
    const page = fakePage();
    dom.render(
      <NavigationContext.Provider value={page.navigation}>
        <PulsatingDot delay={0} />
      </NavigationContext.Provider>,
    );
    expect(ring()!.style.animationPlayState).toBe('running');
    page.cover();
    expect(ring()!.style.animationPlayState).toBe('paused');
    page.uncover();
    expect(ring()!.style.animationPlayState).toBe('running');
  });

  it('is hidden from screen readers', () => {
    dom.render(<PulsatingDot delay={0} />);
    const dot = dom.page.querySelector('[data-testid="PulseDot__Wrapper"]');
    expect(dot?.getAttribute('aria-hidden')).toBe('true');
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

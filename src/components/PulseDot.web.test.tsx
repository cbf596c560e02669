import type { ReactElement } from 'react';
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
describe.each<[string, ReactElement]>([
  ['the pulsing dot', <PulsatingDot key="dot" delay={0} />],
  ['the spinner', <Spinner key="spinner" />],
])('%s in the browser', (_, element) => {
  it('runs as no interaction, so lists keep drawing while it moves', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const dom = domRoot();
    dom.render(element);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ useNativeDriver: false, isInteraction: false }),
    );
    dom.unmount();
  });
});

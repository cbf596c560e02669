import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { CustomTheme } from '../app/theme';
import { Spinner } from './Spinner';

const RINGS = ['Spinner__OuterSpinner', 'Spinner__MiddleSpinner', 'Spinner__InnerSpinner'] as const;

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const angles = () => RINGS.map((ring) => styleOf(ring).transform);
const turnedBy = (deg: number) => RINGS.map(() => [{ rotate: `${deg}deg` }]);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Spinner', () => {
  it('draws three circles nested inside each other, each fitting 6 units inside the one around it', () => {
    render(<Spinner />);
    const [outer, middle, inner] = RINGS.map((ring) => screen.getByTestId(ring));
    expect(outer).toContainElement(middle);
    expect(middle).toContainElement(inner);

    const sizes = RINGS.map((ring) => {
      const { width, height, borderRadius, borderWidth, margin } = styleOf(ring);
      return { width, height, borderRadius, borderWidth, margin };
    });
    expect(sizes).toEqual([
      { width: 60, height: 60, borderRadius: 30, borderWidth: 4, margin: 6 },
      { width: 40, height: 40, borderRadius: 20, borderWidth: 4, margin: 6 },
      { width: 20, height: 20, borderRadius: 10, borderWidth: 4, margin: 6 },
    ]);
  });

  it('shows one light arc on top of each ring, the rest in the accent colour', () => {
    render(<Spinner />);
    for (const ring of RINGS) {
      const style = styleOf(ring);
      expect(style.borderTopColor).toBe('rgba(245,245,245,0.5)');
      expect(style.borderColor).toBe(CustomTheme.colors.primary);
    }
  });

  describe('turning', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Coarse frames keep 200 s of turning quick to play through; 1000 ms is a whole number of them.
      jest
        .spyOn(global, 'requestAnimationFrame')
        .mockImplementation(
          (frame) => setTimeout(() => frame(Date.now()), 250) as unknown as number,
        );
      jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
      // The frames of a native-driven animation never reach JS in tests; run the same animation on
      // the JS clock so its angle can be watched.
      const timing = Animated.timing;
      jest
        .spyOn(Animated, 'timing')
        .mockImplementation((value, config) =>
          timing(value, { ...config, useNativeDriver: false }),
        );
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    it('turns once a second on the native driver, each ring by the same angle relative to its parent', () => {
      render(<Spinner />);
      expect(angles()).toEqual(turnedBy(0));
      expect(Animated.timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ useNativeDriver: true }),
      );

      advance(250);
      expect(angles()).toEqual(turnedBy(90));

      // Each turn starts again from 0 degrees rather than running back.
      advance(1000);
      expect(angles()).toEqual(turnedBy(90));
    });

    it('stands still, still shown, after 200 turns', () => {
      render(<Spinner />);
      advance(199_500);
      expect(angles()).toEqual(turnedBy(180));

      advance(1000);
      expect(angles()).toEqual(turnedBy(360));
      expect(jest.getTimerCount()).toBe(0);
      advance(5000);
      expect(angles()).toEqual(turnedBy(360));
      expect(screen.getByTestId('Spinner__OuterSpinner')).toBeOnTheScreen();
    });

    it('stops when removed and starts again from 0 when shown again', () => {
      const first = render(<Spinner />);
      advance(250);
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      first.unmount();
      advance(1000);
      expect(jest.getTimerCount()).toBe(0);

      render(<Spinner />);
      expect(angles()).toEqual(turnedBy(0));
      advance(500);
      expect(angles()).toEqual(turnedBy(180));
    });
  });
});

import { NavigationContext } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { CustomTheme } from '../app/theme';
import { fakePage } from '../test/fakePage';
import { PulsatingDot } from './PulseDot';

const PRIMARY = CustomTheme.colors.primary;
const hidden = { includeHiddenElements: true };
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);

describe('PulsatingDot', () => {
  it('is a steady 10-unit dot under a 20-unit disc, centred in a box that holds the disc at its widest', () => {
    render(<PulsatingDot delay={0} />);
    expect(styleOf('PulseDot__Wrapper')).toMatchObject({
      width: 40,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(styleOf('PulseDot__Circle')).toEqual({
      position: 'absolute',
      width: 10,
      height: 10,
      borderRadius: 5,
      borderColor: PRIMARY,
      backgroundColor: PRIMARY,
    });
    expect(styleOf('PulseDot__Ring')).toMatchObject({
      position: 'absolute',
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 10,
      borderColor: PRIMARY,
    });
    // The ring is drawn over the circle.
    const shapes = within(screen.getByTestId('PulseDot__Wrapper', hidden))
      .getAllByTestId(/^PulseDot__(Circle|Ring)$/, hidden)
      .map((shape) => shape.props.testID);
    expect(shapes).toEqual(['PulseDot__Circle', 'PulseDot__Ring']);
  });

  it('is hidden from screen readers', () => {
    render(<PulsatingDot delay={0} />);
    expect(screen.queryByTestId('PulseDot__Wrapper')).toBeNull();
    expect(screen.getByTestId('PulseDot__Wrapper', hidden)).not.toBeVisible();
  });

  describe('pulse', () => {
    const FRAME_MS = 75;

    beforeEach(() => {
      jest.useFakeTimers();
      // Frames on a fixed step make the watched times fall exactly on a frame.
      jest
        .spyOn(global, 'requestAnimationFrame')
        .mockImplementation(
          (frame) => setTimeout(() => frame(Date.now()), FRAME_MS) as unknown as number,
        );
      jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
      // The frames of a native-driven animation never reach JS in tests; run the same animation on
      // the JS clock so the ring can be watched.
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

    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const ring = () => {
      const { opacity, transform } = styleOf('PulseDot__Ring');
      return { opacity, scale: transform[0].scale };
    };
    /** The ring at progress `p`. */
    const at = (p: number) => ({
      opacity: expect.closeTo(Math.max(0, 0.8 - p), 10),
      scale: expect.closeTo(2 * p, 10),
    });

    it('runs on the native driver, 1500 ms each pulse', () => {
      render(<PulsatingDot delay={0} />);
      expect(Animated.timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 1, duration: 1500, useNativeDriver: true }),
      );
    });

    it('swells from nothing as it fades, slow at both ends, and starts each pulse again from nothing', () => {
      render(<PulsatingDot delay={0} />);
      expect(ring()).toEqual(at(0));

      // A quarter of the way in time is an eighth of the way in size on the ease-in-out curve.
      advance(375);
      expect(ring()).toEqual(at(0.125));
      advance(375);
      expect(ring()).toEqual(at(0.5));
      // Past four fifths it is fully transparent while still swelling.
      advance(450);
      expect(ring()).toEqual({ opacity: 0, scale: expect.closeTo(1.84, 10) });

      // A pulse running back would be near its end again here.
      advance(300 + 375);
      expect(ring()).toEqual(at(0.125));
    });

    it('waits its delay once, then pulses back to back', () => {
      render(<PulsatingDot delay={300} />);
      advance(225);
      expect(ring()).toEqual(at(0));
      advance(75 + 375);
      expect(ring()).toEqual(at(0.125));
      advance(1500);
      expect(ring()).toEqual(at(0.125));
    });

    it('rests while another page covers its own, and pulses from nothing when uncovered', () => {
      const page = fakePage();
      render(
        <NavigationContext.Provider value={page.navigation}>
          <PulsatingDot delay={0} />
        </NavigationContext.Provider>,
      );
      advance(375);
      expect(ring()).toEqual(at(0.125));

      page.cover();
      expect(jest.getTimerCount()).toBe(0);
      advance(1500);
      expect(jest.getTimerCount()).toBe(0);

      page.uncover();
      expect(ring()).toEqual(at(0));
      advance(750);
      expect(ring()).toEqual(at(0.5));
    });

    it('leaves no frame or timer running once removed', () => {
      const { unmount } = render(<PulsatingDot delay={0} />);
      advance(750);
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      unmount();
      advance(1500);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

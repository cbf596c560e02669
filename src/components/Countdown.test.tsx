import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import * as eventTime from '../utils/eventTime';
import { Countdown } from './Countdown';
import { clockText, countdownText, startDateText } from './countdownText';

// Thursday 5 March 2025, 08:00:00 on the phone's clock.
const NOW = new Date(2025, 2, 5, 8, 0, 0);
const START = '2025-03-05 21:00:00';

/** A local start time `seconds` after NOW. */
const startIn = (seconds: number) =>
  dayjs(NOW).add(seconds, 'second').format('YYYY-MM-DD HH:mm:ss');

const hms = (hours: number, minutes = 0, seconds = 0) => hours * 3600 + minutes * 60 + seconds;

const tick = () => act(() => jest.advanceTimersByTime(1000));
const title = () => screen.getByTestId('Countdown__Title');
const watchNow = () => screen.queryByRole('button', { name: 'VER AHORA' });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('countdown texts', () => {
  it.each([
    [hms(12, 59, 59), '12:59:59'],
    [hms(2, 5, 9), '2:05:09'],
    [hms(0, 10, 0), '0:10:00'],
    [1, '0:00:01'],
  ])('writes %d seconds as the clock %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it.each([
    ['2025-03-05 21:00:00', 'Comienza el 05 de Marzo a las 21:00'],
    ['2025-09-01 09:05:00', 'Comienza el 01 de Septiembre a las 09:05'],
    ['2025-12-31 00:00:00', 'Comienza el 31 de Diciembre a las 00:00'],
  ])('names the day of %s as "%s"', (start, text) => {
    expect(startDateText(start)).toBe(text);
  });

  it.each<[string, string | null, number, number]>([
    ['13 whole hours ahead', 'Comienza el 05 de Marzo a las 21:00', hms(13), 13],
    ['just under 13 hours ahead', 'Comienza en 12:59:59', hms(12, 59, 59), 12],
    ['one second ahead', 'Comienza en 0:00:01', 1, 0],
    ['at the start', null, 0, 0],
    ['past the start', null, -90, 0],
    ['for an unreadable start', null, NaN, NaN],
  ])('%s, writes %p', (_, text, remaining, hours) => {
    expect(countdownText(remaining, hours, START)).toBe(text);
  });

  it('makes the whole app write dates in Spanish once loaded', () => {
    expect(dayjs.locale()).toBe('es');
  });
});

describe('Countdown', () => {
  it('names the day 13 hours ahead, then runs a clock that loses a second each second', () => {
    render(<Countdown start_time={startIn(hms(13))} />);
    expect(title()).toHaveTextContent('Comienza el 05 de Marzo a las 21:00');

    tick();
    expect(title()).toHaveTextContent('Comienza en 12:59:59');
    tick();
    expect(title()).toHaveTextContent('Comienza en 12:59:58');
    act(() => jest.advanceTimersByTime(hms(2, 54, 49) * 1000));
    expect(title()).toHaveTextContent('Comienza en 10:05:09');
  });

  it('turns into a VER AHORA button as wide as the window less 40 when the start comes', () => {
    const openPlayer = jest.fn();
    render(<Countdown start_time={startIn(2)} openPlayer={openPlayer} />);
    tick();
    expect(title()).toHaveTextContent('Comienza en 0:00:01');
    expect(watchNow()).toBeNull();

    tick();
    expect(screen.queryByTestId('Countdown__Title')).toBeNull();
    const button = watchNow();
    expect(StyleSheet.flatten(button?.props.style)).toMatchObject({
      width: Dimensions.get('window').width - 40,
      height: 40,
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('PlayButton__StyledTitle').props.style).fontSize,
    ).toBe(18);
    fireEvent.press(button!);
    expect(openPlayer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a start in the past', startIn(-hms(1))],
    ['a start this very second', startIn(0)],
  ])('shows the button at once for %s, and nothing without a way to the player', (_, start) => {
    const { rerender, toJSON } = render(<Countdown start_time={start} openPlayer={() => {}} />);
    expect(watchNow()).toBeOnTheScreen();

    rerender(<Countdown start_time={start} />);
    expect(toJSON()).toBeNull();
    tick();
    expect(toJSON()).toBeNull();
  });

  it('shows nothing for a start it cannot read, at first or a second later', () => {
    const { toJSON } = render(<Countdown start_time="pronto" openPlayer={() => {}} />);
    expect(toJSON()).toBeNull();
    tick();
    expect(toJSON()).toBeNull();
  });

  it('counts from a new start at once, on a timer of its own, and stops when removed', () => {
    const { rerender, unmount } = render(<Countdown start_time={startIn(hms(1))} />);
    act(() => jest.advanceTimersByTime(500));

    rerender(<Countdown start_time={startIn(hms(2))} />);
    expect(title()).toHaveTextContent('Comienza en 2:00:00');
    expect(jest.getTimerCount()).toBe(1);
    // The old timer would have ticked half a second after the change.
    act(() => jest.advanceTimersByTime(999));
    expect(title()).toHaveTextContent('Comienza en 2:00:00');
    act(() => jest.advanceTimersByTime(1));
    expect(title()).toHaveTextContent('Comienza en 1:59:59');

    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'as a block 40 % wide with room above and below',
      false,
      { width: '40%', paddingVertical: 40, marginBottom: 20 },
    ],
    [
      'inline, as plain text',
      true,
      { width: undefined, paddingVertical: undefined, marginBottom: undefined },
    ],
  ])('writes bold white at the medium size %s', (_, inline, spacing) => {
    render(<Countdown start_time={startIn(hms(1))} inline={inline} />);
    const { width, paddingVertical, marginBottom, ...look } = StyleSheet.flatten(
      title().props.style,
    );
    expect(look).toEqual({ fontWeight: 'bold', color: '#fff', fontSize: 18 });
    expect({ width, paddingVertical, marginBottom }).toEqual(spacing);
  });

  describe('redrawing', () => {
    const commits: string[] = [];
    const onRender: ProfilerOnRenderCallback = (id, phase) => commits.push(`${id} ${phase}`);
    let pageDrawings = 0;
    const openPlayer = () => {};

    function Page({ start, heading }: { start: string; heading: string }) {
      pageDrawings += 1;
      return (
        <View>
          <Profiler id="heading" onRender={onRender}>
            <Text>{heading}</Text>
          </Profiler>
          <Profiler id="countdown" onRender={onRender}>
            <Countdown start_time={start} openPlayer={openPlayer} />
          </Profiler>
        </View>
      );
    }

    beforeEach(() => {
      commits.length = 0;
      pageDrawings = 0;
    });

    it('redraws only itself on a tick, never the page around it', () => {
      render(<Page start={startIn(hms(1))} heading="Final" />);
      commits.length = 0;

      tick();
      tick();
      expect(title()).toHaveTextContent('Comienza en 0:59:58');
      expect(commits).toEqual(['countdown update', 'countdown update']);
      expect(pageDrawings).toBe(1);
    });

    it('is not drawn again when the page is, with the same start and action', () => {
      const drawings = jest.spyOn(eventTime, 'timeToStartEventInHours');
      const start = startIn(hms(1));
      const { rerender } = render(<Page start={start} heading="Final" />);
      expect(drawings).toHaveBeenCalledTimes(1);

      rerender(<Page start={start} heading="Final del torneo" />);
      expect(screen.getByText('Final del torneo')).toBeOnTheScreen();
      expect(drawings).toHaveBeenCalledTimes(1);

      tick();
      expect(drawings).toHaveBeenCalledTimes(2);
    });
  });
});

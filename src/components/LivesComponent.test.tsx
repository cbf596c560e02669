import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { NavigationAction } from '@react-navigation/native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import type { Event } from '../services/records';
import { LivesComponent } from './LivesComponent';

// Noon on a phone whose times are local; the service's times are read as local wall-clock time.
const NOW = new Date(2025, 5, 1, 12, 0, 0);
const clock = (minutesFromNow: number) => {
  const at = new Date(NOW.getTime() + minutesFromNow * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
};

const liveEvent = (n: number, startsIn: number, endsIn: number): Event => ({
  id: n,
  id_stream: `st-${n}`,
  type: 'live',
  name: `Directo ${n}`,
  thumbnail: `https://img.korvana.test/directos/${n}.jpg`,
  start_time: clock(startsIn),
  end_time: clock(endsIn),
  free: false,
  category: [],
  tags: [],
});
const ON_AIR = liveEvent(1, -60, 60);
const LATER = liveEvent(2, 60, 180);
const OVER = liveEvent(3, -180, -60);

function fakeNavigation() {
  const dispatch = jest.fn<void, [NavigationAction]>();
  const opened = () =>
    dispatch.mock.calls.map(([action]) => action.payload as { name: string; params: unknown });
  return { navigation: { dispatch }, opened };
}

const hidden = { includeHiddenElements: true };
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
const tile = (event: Event) => screen.getByRole('button', { name: event.name });
const dotOf = (event: Event) => within(tile(event)).queryByTestId('LiveItemComponent__DotWrapper');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LivesComponent', () => {
  describe('row', () => {
    it('is titled "Vivo" in small white type, a title that opens nothing', () => {
      render(<LivesComponent navigation={fakeNavigation().navigation} events={[ON_AIR, LATER]} />);
      expect(styleOf('LivesListComponent__Title')).toEqual({
        color: '#fff',
        fontSize: 14,
        marginTop: 10,
        marginBottom: 4,
      });
      expect(
        screen.getAllByRole('button').map((button) => button.props.accessibilityLabel),
      ).toEqual(['Directo 1', 'Directo 2']);
      expect(styleOf('LivesComponent__RowWrapper')).toEqual({ marginLeft: 10, marginTop: 20 });
      expect(styleOf('LivesListComponent__RowWrapper')).toEqual({ marginLeft: 10 });
    });

    it.each([
      ['an empty list', []],
      ['no list', undefined],
      ['a null list', null],
    ])('with %s of events shows the title and that there are no videos', (_case, events) => {
      render(<LivesComponent navigation={fakeNavigation().navigation} events={events} />);
      expect(screen.getByText('Vivo')).toBeOnTheScreen();
      expect(screen.getByText('No se encontraron videos.')).toBeOnTheScreen();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
    });
  });

  describe('tile', () => {
    it.each([
      ['on air', true, ON_AIR],
      ['not yet started', false, LATER],
      ['over', false, OVER],
    ])('of an event %s shows the pulsing dot: %s', (_case, dotShown, event) => {
      render(<LivesComponent navigation={fakeNavigation().navigation} events={[event, event]} />);
      expect(screen.queryAllByTestId('LiveItemComponent__DotWrapper')).toHaveLength(
        dotShown ? 2 : 0,
      );
      expect(screen.getAllByTestId('Thumbnail')).toHaveLength(2);
    });

    // Times come in the league's wall-clock; `clock` writes the phone's, so a league `hours`
    // behind the phone reads `hours` less for the same instant.
    const PHONE_ZONE = -NOW.getTimezoneOffset() / 60;
    const atLeague = (hours: number, startsIn: number, endsIn: number): Event => ({
      ...liveEvent(4, startsIn - hours * 60, endsIn - hours * 60),
      league: { name: 'Liga', time_zone: PHONE_ZONE - hours },
    });

    it.each([
      ['40 minutes ahead, at a league 3 hours behind', false, atLeague(3, 40, 160)],
      ['on air, at a league 3 hours behind', true, atLeague(3, -60, 60)],
      ['on air, at a league 3 hours ahead', true, atLeague(-3, -60, 60)],
      ['over, at a league 3 hours ahead', false, atLeague(-3, -180, -60)],
    ])('of an event %s shows the pulsing dot: %s', (_case, dotShown, event) => {
      render(<LivesComponent navigation={fakeNavigation().navigation} events={[event, event]} />);
      expect(screen.queryAllByTestId('LiveItemComponent__DotWrapper')).toHaveLength(
        dotShown ? 2 : 0,
      );
    });

    const LAYERS = ['LiveItemComponent__DotWrapper', 'Thumbnail'];

    it('lays the dot over the picture, 5 in from its top left corner, taking no room', () => {
      render(<LivesComponent navigation={fakeNavigation().navigation} events={[ON_AIR]} />);
      const width = Dimensions.get('window').width / 5 - 20; // 5 columns in the test window
      expect(StyleSheet.flatten(tile(ON_AIR).props.style)).toMatchObject({ width, marginRight: 5 });

      // The holder comes first but takes no height, so the picture still starts at the top.
      const layers = within(tile(ON_AIR))
        .getAllByTestId(/^(LiveItemComponent__DotWrapper|Thumbnail)$/)
        .map((layer) => layer.props.testID);
      expect(layers).toEqual(LAYERS);
      expect(styleOf('LiveItemComponent__DotWrapper')).toEqual({
        position: 'absolute',
        top: 5,
        left: 5,
        zIndex: 1,
      });
      expect(dotOf(ON_AIR)).toContainElement(screen.getByTestId('PulseDot__Wrapper', hidden));
      expect(styleOf('Thumbnail')).toMatchObject({ width, height: width / 2 });
    });

    it.each([
      ['on air', ON_AIR],
      ['over', OVER],
    ])('of an event %s opens the detail page with its record', (_case, event) => {
      const { navigation, opened } = fakeNavigation();
      render(<LivesComponent navigation={navigation} events={[ON_AIR, OVER]} />);
      fireEvent.press(tile(event));
      expect(opened()).toEqual([expect.objectContaining({ name: 'VideoDetailScreen' })]);
      expect((opened()[0].params as { event: Event }).event).toBe(event);
    });
  });

  describe('drawn again', () => {
    it('builds its list anew inside the same frame', () => {
      const { navigation } = fakeNavigation();
      const events = [ON_AIR, LATER];
      const { rerender } = render(<LivesComponent navigation={navigation} events={events} />);
      const frame = screen.getByTestId('LivesComponent__RowWrapper');
      const list = screen.getByTestId('LivesListComponent__RowWrapper');

      rerender(<LivesComponent navigation={navigation} events={events} />);
      expect(screen.getByTestId('LivesComponent__RowWrapper')).toBe(frame);
      expect(screen.getByTestId('LivesListComponent__RowWrapper')).not.toBe(list);
    });

    it('shows the dot of an event that started since, and not before', () => {
      const { navigation } = fakeNavigation();
      const soon = liveEvent(4, 0.5, 90); // starts in 30 seconds
      const events = [soon, LATER];
      const { rerender } = render(<LivesComponent navigation={navigation} events={events} />);
      expect(dotOf(soon)).toBeNull();

      act(() => jest.advanceTimersByTime(60_000));
      expect(dotOf(soon)).toBeNull();

      rerender(<LivesComponent navigation={navigation} events={events} />);
      expect(dotOf(soon)).not.toBeNull();
    });

    it('starts every pulse again from the beginning', () => {
      // The frames of a native-driven animation never reach JS in tests; run it on the JS clock.
      const timing = Animated.timing;
      jest
        .spyOn(Animated, 'timing')
        .mockImplementation((value, config) =>
          timing(value, { ...config, useNativeDriver: false }),
        );
      const { navigation } = fakeNavigation();
      const events = [ON_AIR, liveEvent(5, -10, 10)];
      const { rerender } = render(<LivesComponent navigation={navigation} events={events} />);
      const rings = () =>
        screen
          .getAllByTestId('PulseDot__Ring', hidden)
          .map((ring) => StyleSheet.flatten(ring.props.style).transform[0].scale);
      expect(rings()).toEqual([0, 0]);
      act(() => jest.advanceTimersByTime(750));
      for (const scale of rings()) expect(scale).toBeGreaterThan(0.5);

      rerender(<LivesComponent navigation={navigation} events={events} />);
      expect(rings()).toEqual([0, 0]);
    });
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, StyleSheet } from 'react-native';

import { CustomTheme } from '../app/theme';
import type { Navigation } from '../navigation/navigate';
import { deviceInfo } from '../platform/deviceInfo';
import type { Event, League } from '../services/records';
import type * as TestingLibrary from '@testing-library/react-native/pure';
import { FeaturedEventComponent } from './FeaturedEventComponent';
import { FeaturedLiveEvent } from './FeaturedLiveEvent';

const mockOpenPlayer = jest.fn();
const mockGatedEvents: Event[] = [];
jest.mock('../player/usePlayback', () => ({
  usePlayback: (event: Event) => {
    mockGatedEvents.push(event);
    return { openPlayer: mockOpenPlayer };
  },
}));

// Thursday 5 March 2025, 08:00:00 on the phone's clock.
const NOW = new Date(2025, 2, 5, 8, 0, 0);
const navigation: Navigation = { dispatch: jest.fn() };

const PHONE_OFFSET = -NOW.getTimezoneOffset() / 60;

/** The phone's wall-clock time `hours` away from NOW. */
const phoneTime = (hours: number) => dayjs(NOW).add(hours, 'hour').format('YYYY-MM-DD HH:mm:ss');
/** A league about `hours` behind the phone: leagues count in whole hours, some phones do not. */
const leagueBehind = (hours: number): League => ({
  name: 'Liga Austral',
  time_zone: String(Math.trunc(PHONE_OFFSET) - hours),
});
const HOME = leagueBehind(0);
/** The league's wall-clock text for the phone's time `hours` away from NOW. */
const leagueTime = (hours: number, league = HOME) =>
  phoneTime(hours - (PHONE_OFFSET - Number(league.time_zone)));

const event = {
  id: 31,
  id_stream: 'str-31',
  type: 'live',
  name: 'Final del Torneo Apertura',
  thumbnail: 'https://img.korvana.test/eventos/final.jpg',
  start_time: leagueTime(-1),
  end_time: leagueTime(1),
  league: HOME,
  free: true,
  category: [],
  tags: [],
} satisfies Event;

type Drawn = { props: { testID?: string } };

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const tick = () => act(() => jest.advanceTimersByTime(1000));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockGatedEvents.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([
  ['FeaturedEvent', () => <FeaturedEventComponent navigation={navigation} event={event} />],
  ['FeaturedLiveEvent', () => <FeaturedLiveEvent navigation={navigation} event={event} />],
])('the %s banner', (name, banner) => {
  it('fills its box with the picture, cropped to cover it', () => {
    render(banner());
    expect(styleOf(name)).toMatchObject({ width: '100%', height: '100%', overflow: 'hidden' });
    const picture = screen.getByTestId(`${name}__Background`);
    expect(picture.props.source).toEqual([{ uri: event.thumbnail }]);
    expect(picture.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(picture.props.style)).toEqual(FILL);
  });

  it('darkens the picture towards the left half, then towards the bottom 60 %', () => {
    render(banner());
    const shades = screen.UNSAFE_getAllByType(LinearGradient).map((shade) => ({
      colors: shade.props.colors,
      start: shade.props.start,
      end: shade.props.end,
      locations: shade.props.locations,
      fills: StyleSheet.flatten(shade.props.style),
    }));
    const { gradient } = CustomTheme.colors;
    const fills = FILL;
    expect(shades).toEqual([
      { colors: gradient, start: { x: 0, y: 0 }, end: { x: 1, y: 0 }, locations: [0, 0.5], fills },
      { colors: gradient, start: { x: 0, y: 1 }, end: { x: 0, y: 0 }, locations: [0, 0.6], fills },
    ]);
  });

  it('lays the title and the action over the shades, 15 % above the bottom', () => {
    render(banner());
    // Later siblings are drawn on top.
    const layers = screen
      .getByTestId(name)
      .children.map((layer: string | Drawn) =>
        typeof layer === 'string' ? layer : layer.props.testID,
      );
    expect(layers).toEqual([
      `${name}__Background`,
      undefined,
      undefined,
      `${name}__ContentWrapper`,
    ]);
    expect(styleOf(`${name}__ContentWrapper`)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: '15%',
      paddingLeft: 20,
    });
  });

  it('writes the name bold and white, 45 % wide, cut after 3 lines, at the medium size on a phone', () => {
    render(banner());
    const title = screen.getByTestId(`${name}__Title`);
    expect(title).toHaveTextContent(event.name);
    expect(title.props.numberOfLines).toBe(3);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontWeight: 'bold',
      color: '#fff',
      width: '45%',
      fontSize: 18,
    });
  });

  it('sets up the playback gate for its event and plays through it', () => {
    render(banner());
    expect(mockGatedEvents).toEqual([event]);
    fireEvent.press(screen.getByRole('button'));
    expect(mockOpenPlayer).toHaveBeenCalledTimes(1);
  });
});

describe('FeaturedEventComponent', () => {
  it.each([undefined, null])('draws nothing without an event (%p)', (none) => {
    const { toJSON } = render(<FeaturedEventComponent navigation={navigation} event={none} />);
    expect(toJSON()).toBeNull();
  });

  it.each([
    ['a recorded video', { type: 'media' }],
    ['a live event that has ended', { start_time: phoneTime(-3), end_time: phoneTime(-1) }],
    ['an event yet to start', { start_time: phoneTime(5), end_time: phoneTime(7) }],
  ])('offers a 140 × 40 REPRODUCIR button for %s', (_, change) => {
    render(<FeaturedEventComponent navigation={navigation} event={{ ...event, ...change }} />);
    const { width, height } = StyleSheet.flatten(
      screen.getByRole('button', { name: 'REPRODUCIR' }).props.style,
    );
    expect({ width, height }).toEqual({ width: 140, height: 40 });
    expect(screen.queryByTestId('Countdown__Title')).toBeNull();
  });
});

describe('FeaturedLiveEvent', () => {
  const watchNow = () => screen.queryByRole('button', { name: 'VER AHORA' });

  it.each([
    ['west', 4],
    ['east', -4],
  ])(
    'reads start and end alike: on air at a league %s of the phone, it offers VER AHORA',
    (_, hours) => {
      const league = leagueBehind(hours);
      const onAir = { start_time: leagueTime(-1, league), end_time: leagueTime(1, league), league };
      render(<FeaturedLiveEvent navigation={navigation} event={{ ...event, ...onAir }} />);
      const { width, height } = StyleSheet.flatten(watchNow()?.props.style);
      expect({ width, height }).toEqual({ width: 140, height: 40 });
      expect(screen.queryByTestId('Countdown__Title')).toBeNull();
    },
  );

  it.each<[string, Partial<Event>, string | null]>([
    ['on air', {}, null],
    ['starting this very second', { start_time: leagueTime(0) }, null],
    ['ending this very second', { end_time: leagueTime(0) }, null],
    [
      'starting in 2 hours',
      { start_time: leagueTime(2), end_time: leagueTime(4) },
      'Comienza en 2:00:00',
    ],
    [
      'starting in 2 hours by the phone, at a league 3 hours behind',
      {
        start_time: leagueTime(2, leagueBehind(3)),
        end_time: leagueTime(4, leagueBehind(3)),
        league: leagueBehind(3),
      },
      'Comienza en 2:00:00',
    ],

    [
      'starting in 2 hours, with no league to shift by',
      { start_time: phoneTime(2), end_time: phoneTime(4), league: undefined },
      'Comienza en 2:00:00',
    ],
    [
      'starting tomorrow',
      { start_time: leagueTime(26), end_time: leagueTime(28) },
      'Comienza el 06 de Marzo a las 10:00',
    ],
  ])('%s, shows the right action', (_, change, countdown) => {
    render(<FeaturedLiveEvent navigation={navigation} event={{ ...event, ...change }} />);
    if (countdown === null) {
      const { width, height } = StyleSheet.flatten(watchNow()?.props.style);
      expect({ width, height }).toEqual({ width: 140, height: 40 });
      expect(screen.queryByTestId('Countdown__Title')).toBeNull();
    } else {
      expect(screen.getByTestId('Countdown__Title')).toHaveTextContent(countdown);
      expect(watchNow()).toBeNull();
    }
  });

  it('shows no action, only its picture and name, for a start it cannot read', () => {
    render(
      <FeaturedLiveEvent navigation={navigation} event={{ ...event, start_time: 'pronto' }} />,
    );
    expect(screen.getByTestId('FeaturedLiveEvent__Title')).toHaveTextContent(event.name);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('Countdown__Title')).toBeNull();
  });

  it('leaves the banner alone while its countdown ticks, up to the countdown’s own wide button', () => {
    const soon = { ...event, start_time: leagueTime(0), end_time: leagueTime(2) };
    jest.setSystemTime(dayjs(NOW).subtract(2, 'second').toDate());
    render(<FeaturedLiveEvent navigation={navigation} event={soon} />);
    expect(screen.getByTestId('Countdown__Title')).toHaveTextContent('Comienza en 0:00:02');

    tick();
    expect(screen.getByTestId('Countdown__Title')).toHaveTextContent('Comienza en 0:00:01');
    tick();
    const { width } = StyleSheet.flatten(watchNow()?.props.style);
    expect(width).toBe(Dimensions.get('window').width - 40);
    fireEvent.press(watchNow()!);
    expect(mockOpenPlayer).toHaveBeenCalledTimes(1);
    // Drawn once: every tick stayed inside the countdown.
    expect(mockGatedEvents).toHaveLength(1);
  });
});

describe('on a tablet', () => {
  it.each([
    ['FeaturedEvent', 'FeaturedEventComponent'],
    ['FeaturedLiveEvent', 'FeaturedLiveEvent'],
  ])('the %s banner writes the name at the large size', (name, component) => {
    // The device type is read once at load, so the banner is loaded afresh, with its own React.
    jest.spyOn(deviceInfo, 'getDeviceType').mockReturnValue('Tablet');
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof TestingLibrary>('@testing-library/react-native/pure');
      const Banner = jest.requireActual(`./${component}`)[component];
      const view = fresh.render(<Banner navigation={navigation} event={event} />);
      const title = view.getByTestId(`${name}__Title`);
      expect(StyleSheet.flatten(title.props.style).fontSize).toBe(22);
      view.unmount();
    });
  });
});

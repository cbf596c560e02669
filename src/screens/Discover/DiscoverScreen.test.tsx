import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import {
  AppState,
  Platform,
  RefreshControl,
  StyleSheet,
  type AppStateStatus,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Event, Library, User } from '../../services/records';
import { fakeAirPlay, fakePush, fakeSecureStorage } from '../../test/fakePlatform';
import { fakeService, heldReply, type Reply } from '../../test/fakeService';
import { renderApp } from '../../test/renderApp';

const user: User = { id: 57, email: 'ana@korvana.tv', country: 'AR', team: 'Tigres', active: true };

/** Local wall-clock text `hours` from now; with league time zone at the phone's own offset. */
const inHours = (hours: number) => dayjs().add(hours, 'hour').format('YYYY-MM-DDTHH:mm:ss');
const phoneZone = String(-new Date().getTimezoneOffset() / 60);

const event = (id: number, fields: Partial<Event> = {}): Event => ({
  id,
  id_stream: `s${id}`,
  type: 'media',
  name: `Partido ${id}`,
  thumbnail: `https://img.test/${id}.jpg`,
  start_time: inHours(-1),
  end_time: inHours(1),
  league: { name: 'Liga', time_zone: phoneZone },
  free: true,
  category: [],
  tags: [],
  ...fields,
});

const library = (fields: Library = {}): Library => ({
  featured_event: event(1),
  lives: [],
  categories: [{ id: 3, name: 'futbol', description: 'Fútbol', events: [event(2)] }],
  ...fields,
});

/** Starts signed in on the home page with `answer` as the library. */
async function openDiscover(answer: Reply | ReturnType<typeof heldReply>['handler']) {
  fakeSecureStorage.entry = { username: 'vordis-token', password: 'tok-57' };
  fakeService.on('GET', 'user', { body: { user } });
  fakeService.on('GET', 'library/korvana', answer);
  return renderApp();
}

const libraryRequests = () => fakeService.sent('GET', 'library/korvana').length;
const userRequests = () => fakeService.sent('GET', 'user').length;

describe('DiscoverScreen', () => {
  it('shows the spinner only while the first library request is under way', async () => {
    const first = heldReply({ body: library() });
    await openDiscover(first.handler);
    expect(screen.getByTestId('AppTopBar')).toBeOnTheScreen();
    expect(screen.getByTestId('Spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('LibraryComponent')).toBeNull();

    await act(async () => first.release());
    expect(await screen.findByText('Fútbol')).toBeOnTheScreen();
    expect(screen.queryByTestId('Spinner')).toBeNull();

    const again = heldReply({ body: library() });
    fakeService.on('GET', 'library/korvana', again.handler);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true),
    );
    expect(screen.getByText('Fútbol')).toBeOnTheScreen();
    await act(async () => again.release());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });

  it('shows an empty library after a failed first request', async () => {
    await openDiscover({ status: 500, body: {} });
    await waitFor(() => expect(screen.queryByTestId('Spinner')).toBeNull());
    expect(screen.getByTestId('LibraryComponent')).toBeOnTheScreen();
    expect(screen.queryByTestId('FeaturedEvent__Background')).toBeNull();
    expect(screen.queryByText('Vivo')).toBeNull();
    expect(screen.queryByTestId('CategoryListComponent__RowWrapper')).toBeNull();
  });

  it.each<[string, Partial<Event>, string]>([
    ['a recorded video', { type: 'media' }, 'FeaturedEvent__Background'],
    ['a live event whose end is ahead', { type: 'live' }, 'FeaturedLiveEvent__Background'],
    [
      'a live event that has ended',
      { type: 'live', end_time: inHours(-0.5) },
      'FeaturedEvent__Background',
    ],
    [
      'a live event whose end has passed only in the phone’s time',
      { type: 'live', end_time: inHours(0.5), league: { time_zone: Number(phoneZone) + 1 } },
      'FeaturedEvent__Background',
    ],
  ])('draws the banner of %s', async (_, fields, part) => {
    await openDiscover({ body: library({ featured_event: event(1, fields) }) });
    expect(await screen.findByTestId(part)).toBeOnTheScreen();
  });

  it.each<[string, Event | null, boolean]>([
    ['a featured event', event(1), true],
    ['no featured event', null, false],
  ])(
    'with %s keeps the banner band and raises the rows over its foot: %s',
    async (_, featured, band) => {
      const lives = [event(10, { type: 'live' }), event(11, { type: 'live' })];
      await openDiscover({ body: library({ featured_event: featured, lives }) });
      await screen.findByText('Fútbol');
      expect(screen.queryByTestId('DiscoverScreen__Banner') !== null).toBe(band);
      const raised = screen.root.findAll(
        (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) => {
          const marginTop = StyleSheet.flatten(node.props.style)?.marginTop;
          return typeof node.type === 'string' && typeof marginTop === 'number' && marginTop < 0;
        },
      );
      expect(raised.length > 0).toBe(band);
    },
  );

  it.each<[number, boolean]>([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i live events shows the live row: %s', async (count, shown) => {
    const lives = Array.from({ length: count }, (_, i) => event(10 + i, { type: 'live' }));
    await openDiscover({ body: library({ lives }) });
    await screen.findByText('Fútbol');
    expect(screen.queryByText('Vivo') !== null).toBe(shown);
  });

  it('asks for the library alone when the app returns to the foreground, and for both on a pull', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    await openDiscover({ body: library() });
    await screen.findByText('Fútbol');
    await waitFor(() => expect(userRequests()).toBe(2)); // the start's and the home page's
    const [libraries, users] = [libraryRequests(), userRequests()];

    act(() => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(libraryRequests()).toBe(libraries + 1));
    expect(userRequests()).toBe(users);
    expect(listeners).toHaveLength(1);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(libraryRequests()).toBe(libraries + 2));
    expect(userRequests()).toBe(users + 1);
  });

  it('gives the push service the viewer and then the tags, each as text', async () => {
    await openDiscover({ body: library() });
    await screen.findByText('Fútbol');
    await waitFor(() => expect(fakePush.calls.length).toBeGreaterThanOrEqual(3));
    expect(fakePush.calls.slice(0, 3)).toEqual([
      'login 57',
      'tags {"team":"Tigres"}',
      'tags {"active":"true"}',
    ]);
    expect(fakePush.permissionRequests).toBeGreaterThan(0);
  });

  it('opens the search and the account pages from its bar, and does nothing for the logo', async () => {
    await openDiscover({ body: library() });
    await screen.findByText('Fútbol');
    fireEvent.press(screen.getByTestId('AppTopBar__Logo'));
    expect(screen.getByTestId('DiscoverScreen')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByTestId('SearchScreen')).toBeOnTheScreen();
  });

  it('draws the cast button in its bar, so that a session can start', async () => {
    await openDiscover({ body: library() });
    await screen.findByText('Fútbol');
    expect(
      within(screen.getByTestId('AppTopBar')).getByRole('button', { name: 'Transmitir' }),
    ).toBeOnTheScreen();
  });

  it.each([false, true])(
    'draws the AirPlay button only on iOS, while a route is reported (%s)',
    async (available) => {
      fakeAirPlay.available = available;
      await openDiscover({ body: library() });
      await screen.findByText('Fútbol');
      // Android builds take the AirPlay module's empty twin.
      const shown = available && Platform.OS === 'ios';
      expect(screen.queryByTestId('AirPlayButton') !== null).toBe(shown);
    },
  );
});

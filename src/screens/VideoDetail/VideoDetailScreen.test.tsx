import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Dimensions, StyleSheet, type Platform } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { CustomTheme } from '../../app/theme';
import { navigateToVideoDetailScreen } from '../../navigation/navigate';
import { navigationRef } from '../../navigation/navigationRef';
import type { Category, Event } from '../../services/records';
import type * as TestingLibrary from '@testing-library/react-native/pure';
import { fakeSecureStorage } from '../../test/fakePlatform';
import { fakeService } from '../../test/fakeService';
import { renderApp } from '../../test/renderApp';
import * as eventTime from '../../utils/eventTime';
import { TAG_EMBLEM } from './tagEmblem';

const mockOpenPlayer = jest.fn();
const mockGatedEvents: Event[] = [];
jest.mock('../../player/usePlayback', () => ({
  usePlayback: (event: Event) => {
    mockGatedEvents.push(event);
    return { openPlayer: mockOpenPlayer };
  },
}));

// Thursday 5 March 2025, 08:00:00 on the phone's clock.
const NOW = new Date(2025, 2, 5, 8, 0, 0);
const WINDOW = Dimensions.get('window');
const { primary } = CustomTheme.colors;

/** The phone's wall-clock time `hours` away from NOW. */
const phoneTime = (hours: number) => dayjs(NOW).add(hours, 'hour').format('YYYY-MM-DD HH:mm:ss');
const PHONE_ZONE = -NOW.getTimezoneOffset() / 60;

const finals: Category = { id: 7, name: 'Finales', description: 'Las finales', events: [] };
const classics: Category = { id: 12, name: 'Clásicos', description: 'Los clásicos', events: [] };

const video = {
  id: 31,
  id_stream: 'str-31',
  type: 'media',
  name: 'Final del Torneo Apertura',
  thumbnail: 'https://img.korvana.test/eventos/final.jpg',
  start_time: phoneTime(-48),
  end_time: phoneTime(-46),
  // The phone's own zone, so the league's wall-clock times read as the phone's.
  league: { name: 'Liga Austral', time_zone: String(PHONE_ZONE) },
  free: true,
  category: [finals, classics],
  tags: [{ name: 'Tigres' }, { name: 'Halcones' }],
} satisfies Event;

const user = { id: 57, email: 'ana@korvana.tv', country: 'AR', team: 'Tigres', active: true };

/** Signs in, then opens the detail page of `event` over the Discover screen. */
async function openDetail(event: Event) {
  fakeSecureStorage.entry = { username: 'vordis-token', password: 'tok-57' };
  fakeService.on('GET', 'user', { body: { user } });
  await renderApp();
  act(() => navigateToVideoDetailScreen(navigationRef, { event }));
  return screen.findByTestId('VideoDetailScreen__Wrapper');
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const sizeOf = (testID: string) => {
  const { width, height } = styleOf(testID);
  return { width, height };
};
type Drawn = { type: unknown; props: { testID?: string } };

/** The named blocks of the content part, top to bottom. */
const contentParts = () =>
  screen
    .getByTestId('VideoDetailScreen__ContentWrapper')
    .findAll(
      (node: Drawn) => typeof node.type === 'string' && CONTENT_PART.test(node.props.testID ?? ''),
    )
    .map((node: Drawn) => node.props.testID);
const CONTENT_PART =
  /^(VideoDetailScreen__(Title|Spacer)|CategoriesComponent__Wrapper|TagsComponent__Wrapper)$/;
const countdownText = () => screen.queryByTestId('Countdown__Title')?.props.children;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockGatedEvents.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VideoDetailScreen', () => {
  describe('layout', () => {
    it('fills the screen with the background colour and shows the whole picture in the top third', async () => {
      await openDetail(video);
      expect(styleOf('VideoDetailScreen__Wrapper')).toMatchObject({
        flex: 1,
        overflow: 'hidden',
        backgroundColor: CustomTheme.colors.background,
      });
      const picture = screen.getByTestId('VideoDetailScreen__Thumbnail');
      expect(picture.props.source).toEqual([{ uri: video.thumbnail }]);
      expect(picture.props.contentFit).toBe('contain');
      expect(sizeOf('VideoDetailScreen__Thumbnail')).toEqual({
        width: WINDOW.width,
        height: WINDOW.height / 3,
      });
    });

    it('scrolls the picture, the action and the content together, the close button staying put', async () => {
      await openDetail(video);
      const scroll = screen.getByTestId('VideoDetailScreen__Scroll');
      expect(scroll.type).toBe('RCTScrollView');
      for (const part of [
        'VideoDetailScreen__Thumbnail',
        'VideoDetailScreen__Center',
        'TagsComponent__Wrapper',
      ]) {
        expect(scroll).toContainElement(screen.getByTestId(part));
      }
      expect(scroll).not.toContainElement(screen.getByTestId('VideoDetailScreen__CloseButton'));
    });

    it('lays a round close button over the top right of the picture', async () => {
      await openDetail(video);
      const close = screen.getByRole('button', { name: 'Cerrar' });
      expect(close).toBe(screen.getByTestId('VideoDetailScreen__CloseButton'));
      expect(StyleSheet.flatten(close.props.style)).toMatchObject({
        position: 'absolute',
        top: 40,
        right: 20,
        backgroundColor: 'rgba(0,0,0,0.5)',
        borderRadius: 20,
      });
      expect(within(close).getByTestId('CloseImage')).toBeOnTheScreen();
    });

    it('writes the name and keeps 15 units between the name, the categories and the tags', async () => {
      await openDetail(video);
      expect(styleOf('VideoDetailScreen__ContentWrapper')).toMatchObject({ padding: 20 });
      expect(screen.getByTestId('VideoDetailScreen__Title')).toHaveTextContent(video.name);
      expect(styleOf('VideoDetailScreen__Title')).toMatchObject({
        color: '#fff',
        fontWeight: 'bold',
        fontSize: 22,
        marginLeft: 20,
        marginRight: 10,
      });
      const parts = contentParts();
      expect(parts).toEqual([
        'VideoDetailScreen__Title',
        'VideoDetailScreen__Spacer',
        'CategoriesComponent__Wrapper',
        'VideoDetailScreen__Spacer',
        'TagsComponent__Wrapper',
      ]);
      for (const spacer of screen.getAllByTestId('VideoDetailScreen__Spacer')) {
        expect(StyleSheet.flatten(spacer.props.style)).toEqual({ height: 15 });
      }
    });

    it('holds a notice host of its own', async () => {
      const page = await openDetail(video);
      act(() => jest.runOnlyPendingTimers());
      expect(within(page).UNSAFE_getAllByType(FlashMessage)).toHaveLength(1);
    });
  });

  describe('the action block', () => {
    const media = (change: Partial<Event>) => ({ ...video, ...change });
    const live = (change: Partial<Event>) => ({ ...video, type: 'live', ...change });

    it.each<[string, Event]>([
      ['a recorded video', video],
      ['a recorded video with a start still ahead', media({ start_time: phoneTime(3) })],
    ])('offers "Reproducir" across the window, less 40, for %s', async (_, event) => {
      await openDetail(event);
      const play = screen.getByRole('button', { name: 'Reproducir' });
      expect(within(play).getByText('Reproducir')).toBeOnTheScreen();
      expect(sizeOf('PlayButton__StyledButton')).toEqual({ width: WINDOW.width - 40, height: 40 });
      expect(styleOf('PlayButton__StyledTitle').fontSize).toBe(18);
      expect(screen.queryByTestId('VideoDetailScreen__CountdownWrapper')).toBeNull();

      fireEvent.press(play);
      expect(mockOpenPlayer).toHaveBeenCalledTimes(1);
      expect(mockGatedEvents).toContain(event);
    });

    it.each<[string, Event, string]>([
      ['a live event 2 hours ahead', live({ start_time: phoneTime(2) }), 'Comienza en 2:00:00'],
      [
        'an event of another type',
        live({ type: 'replay', start_time: phoneTime(2) }),
        'Comienza en 2:00:00',
      ],
      [
        'an event of no type',
        live({ type: undefined, start_time: phoneTime(2) }),
        'Comienza en 2:00:00',
      ],
      [
        // The league's wall-clock reads 3 hours less than the phone's for the same instant.
        'a live event of a league 3 hours behind the phone',
        live({ start_time: phoneTime(2 - 3), league: { time_zone: String(PHONE_ZONE - 3) } }),
        'Comienza en 2:00:00',
      ],
      [
        'a live event tomorrow at a league 3 hours behind, at the hour of the phone',
        live({ start_time: phoneTime(26 - 3), league: { time_zone: String(PHONE_ZONE - 3) } }),
        'Comienza el 06 de Marzo a las 10:00',
      ],
      [
        'a live event tomorrow',
        live({ start_time: phoneTime(26) }),
        'Comienza el 06 de Marzo a las 10:00',
      ],
    ])('counts down, in plain text, for %s', async (_, event, text) => {
      await openDetail(event);
      const holder = screen.getByTestId('VideoDetailScreen__CountdownWrapper');
      expect(StyleSheet.flatten(holder.props.style)).toMatchObject({
        height: 50,
        transform: [{ translateY: 10 }],
        paddingHorizontal: 10,
      });
      expect(within(holder).getByTestId('Countdown__Title')).toHaveTextContent(text);
      expect(styleOf('Countdown__Title')).not.toHaveProperty('width');
      expect(styleOf('Countdown__Title')).not.toHaveProperty('paddingVertical');
      expect(styleOf('Countdown__Title')).not.toHaveProperty('marginBottom');
      expect(screen.queryByRole('button', { name: /Reproducir/i })).toBeNull();
    });

    it('turns the countdown into VER AHORA when the start comes, and plays through the gate', async () => {
      const event = live({ start_time: phoneTime(0) });
      jest.setSystemTime(dayjs(NOW).subtract(1, 'second').toDate());
      await openDetail(event);
      // Opening the page took simulated time; the count is what is left of it.
      expect(countdownText()).toMatch(/^Comienza en 0:00:0\d$/);

      act(() => jest.advanceTimersByTime(10_000));
      const holder = screen.getByTestId('VideoDetailScreen__CountdownWrapper');
      const watch = within(holder).getByRole('button', { name: 'VER AHORA' });
      expect(StyleSheet.flatten(watch.props.style).width).toBe(WINDOW.width - 40);
      fireEvent.press(watch);
      expect(mockOpenPlayer).toHaveBeenCalledTimes(1);
      expect(mockGatedEvents).toContain(event);
    });

    it('shows VER AHORA at once for a live event that has started', async () => {
      await openDetail(live({ start_time: phoneTime(-1) }));
      expect(
        within(screen.getByTestId('VideoDetailScreen__CountdownWrapper')).getByRole('button', {
          name: 'VER AHORA',
        }),
      ).toBeOnTheScreen();
    });
  });

  describe('categories', () => {
    it.each<[string, Category[] | undefined]>([
      ['no list', undefined],
      ['an empty list', []],
    ])('shows no categories block for %s', async (_, category) => {
      await openDetail({ ...video, category: category as Category[] });
      expect(screen.queryByText('Categorías')).toBeNull();
      expect(screen.queryByTestId('CategoriesComponent__Line')).toBeNull();
      expect(screen.queryByTestId('CategoriesComponent__Wrapper')).toBeNull();
    });

    it('lists each category, in order, under its title and rule', async () => {
      await openDetail(video);
      expect(styleOf('CategoriesComponent__Wrapper')).toMatchObject({
        paddingHorizontal: 20,
        backgroundColor: CustomTheme.colors.background,
      });
      expect(screen.getByTestId('CategoriesComponent__Title')).toHaveTextContent('Categorías');
      expect(styleOf('CategoriesComponent__Title')).toMatchObject({
        color: primary,
        fontWeight: 'bold',
        fontSize: 22,
        marginBottom: 5,
      });
      expect(styleOf('CategoriesComponent__Line')).toMatchObject({
        borderWidth: 1,
        borderColor: primary,
        marginBottom: 10,
      });
      expect(styleOf('CategoriesComponent__CategoriesWrapper')).toMatchObject({
        flexDirection: 'row',
        flexWrap: 'wrap',
      });
      const labels = screen.getAllByTestId('CategoriesComponent__Label');
      expect(labels.map((label) => label.props.accessibilityLabel)).toEqual([
        'Finales',
        'Clásicos',
      ]);
      expect(StyleSheet.flatten(labels[0].props.style)).toMatchObject({
        borderWidth: 1,
        borderColor: '#fff',
        padding: 10,
        margin: 5,
      });
      expect(StyleSheet.flatten(within(labels[0]).getByText('Finales').props.style)).toMatchObject({
        color: '#fff',
        fontSize: 18,
      });
    });

    it('opens the category screen with the pressed category’s id, name and description only', async () => {
      await openDetail(video);
      fireEvent.press(screen.getByRole('button', { name: 'Clásicos' }));
      expect(await screen.findByTestId('CategoryScreen')).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'CategoryScreen',
        params: { id: 12, name: 'Clásicos', description: 'Los clásicos' },
      });
      expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('events');
    });
  });

  describe('tags', () => {
    it.each<[string, Event['tags'] | undefined]>([
      ['no list', undefined],
      ['an empty list', []],
    ])('shows no tags block for %s', async (_, tags) => {
      await openDetail({ ...video, tags: tags as Event['tags'] });
      expect(screen.queryByText('Más Videos de:')).toBeNull();
      expect(screen.queryByTestId('TagsComponent__Line')).toBeNull();
    });

    it('ends with the name when the event has neither categories nor tags', async () => {
      await openDetail({ ...video, category: [], tags: [] });
      const parts = contentParts();
      expect(parts).toEqual([
        'VideoDetailScreen__Title',
        'VideoDetailScreen__Spacer',
        'VideoDetailScreen__Spacer',
      ]);
    });

    it('lists each tag, in order, beside the round emblem, under its title and rule', async () => {
      await openDetail(video);
      expect(screen.getByTestId('TagsComponent__Title')).toHaveTextContent('Más Videos de:');
      expect(styleOf('TagsComponent__Title')).toMatchObject({
        color: primary,
        fontWeight: 'bold',
        fontSize: 22,
      });
      expect(styleOf('TagsComponent__Line')).toMatchObject({
        borderWidth: 1,
        borderColor: primary,
      });
      expect(styleOf('TagsComponent__TagsWrapper')).toMatchObject({
        flexDirection: 'row',
        flexWrap: 'wrap',
      });

      const entries = screen.getAllByTestId('TagsComponent__TagWrapper');
      expect(
        entries.map((entry) => within(entry).getByTestId('TagsComponent__Label').props.children),
      ).toEqual(['Tigres', 'Halcones']);
      expect(StyleSheet.flatten(entries[0].props.style)).toMatchObject({
        flexDirection: 'row',
        alignItems: 'center',
      });
      const icon = within(entries[0]).getByTestId('TagsComponent__Icon');
      expect(icon.props.source).toEqual([{ uri: TAG_EMBLEM }]);
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
        width: 40,
        height: 40,
        borderRadius: 20,
      });
      const label = StyleSheet.flatten(
        within(entries[0]).getByTestId('TagsComponent__Label').props.style,
      );
      expect(label).toMatchObject({ color: '#fff', fontSize: 18, padding: 10, margin: 5 });
      expect(label).not.toHaveProperty('borderWidth');
    });

    it('leads nowhere when a tag is pressed', async () => {
      await openDetail(video);
      expect(
        within(screen.getByTestId('TagsComponent__TagsWrapper')).queryAllByRole('button'),
      ).toEqual([]);
      fireEvent.press(screen.getByText('Tigres'));
      expect(navigationRef.getCurrentRoute()?.name).toBe('VideoDetailScreen');
    });

    it('carries its emblem as a 225 × 225 PNG in 8-bit indexed colour', () => {
      const [head, base64] = TAG_EMBLEM.split(',');
      expect(head).toBe('data:image/png;base64');
      const png = Buffer.from(base64, 'base64');
      expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
      expect({
        width: png.readUInt32BE(16),
        height: png.readUInt32BE(20),
        bitDepth: png[24],
        colourType: png[25],
      }).toEqual({ width: 225, height: 225, bitDepth: 8, colourType: 3 });
    });
  });

  describe('leaving', () => {
    it('returns to the screen that opened it when closed', async () => {
      await openDetail(video);
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      expect(navigationRef.getCurrentRoute()?.name).toBe('DiscoverScreen');
      expect(await screen.findByTestId('DiscoverScreen')).toBeOnTheScreen();
    });

    it('stops its countdown when it closes', async () => {
      await openDetail({ ...video, type: 'live', start_time: phoneTime(2) });
      const counting = jest.spyOn(eventTime, 'timeToStartEventInSeconds');
      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      await waitFor(() => expect(screen.queryByTestId('VideoDetailScreen__Wrapper')).toBeNull());
      counting.mockClear();

      act(() => jest.advanceTimersByTime(5000));
      expect(counting).not.toHaveBeenCalled();
    });
  });

  describe('on TV', () => {
    it('gives the picture half the window, and the play button and countdown TV sizes', () => {
      jest.isolateModules(() => {
        const { Platform: freshPlatform } = jest.requireActual<{ Platform: typeof Platform }>(
          'react-native',
        );
        jest.spyOn(freshPlatform, 'isTV', 'get').mockReturnValue(true);
        const fresh = jest.requireActual<typeof TestingLibrary>(
          '@testing-library/react-native/pure',
        );
        const { VideoDetailScreen } = jest.requireActual('./VideoDetailScreen');
        const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
        const draw = (event: Event) =>
          fresh.render(<VideoDetailScreen navigation={navigation} route={{ params: { event } }} />);

        const vod = draw(video);
        const style = (testID: string) => StyleSheet.flatten(vod.getByTestId(testID).props.style);
        expect(style('VideoDetailScreen__Thumbnail')).toMatchObject({
          width: WINDOW.width,
          height: WINDOW.height / 2,
        });
        expect(style('PlayButton__StyledButton')).toMatchObject({
          width: WINDOW.width / 2,
          height: 80,
        });
        expect(style('VideoDetailScreen__ContentWrapper')).toMatchObject({
          padding: WINDOW.width / 5,
        });
        vod.unmount();

        const upcoming = draw({ ...video, type: 'live', start_time: phoneTime(2) });
        expect(
          StyleSheet.flatten(
            upcoming.getByTestId('VideoDetailScreen__CountdownWrapper').props.style,
          ),
        ).toMatchObject({ height: 80, transform: [{ translateY: -80 }] });
        upcoming.unmount();
      });
    });
  });
});

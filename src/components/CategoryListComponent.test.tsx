import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationAction } from '@react-navigation/native';
import { Dimensions, StyleSheet } from 'react-native';

import type { Category, Event } from '../services/records';
import { eventNo } from '../test/numberedEvent';
import { CategoryListComponent } from './CategoryListComponent';
import * as ThumbnailModule from './Thumbnail';

const eventsUpTo = (count: number) => Array.from({ length: count }, (_, n) => eventNo(n));

// Name and description differ so that the title shows which one the row reads.
const categoryOf = (events: unknown) =>
  ({ id: 7, name: 'fin', description: 'Finales de la liga', events }) as Category & {
    events: Event[];
  };
const CATEGORY_ROUTE = { id: 7, name: 'fin', description: 'Finales de la liga' };

function fakeNavigation() {
  const dispatch = jest.fn<void, [NavigationAction]>();
  const opened = () =>
    dispatch.mock.calls.map(([action]) => action.payload as { name: string; params: unknown });
  return { navigation: { dispatch }, opened };
}

const startWidth = Dimensions.get('window').width;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const tileNames = () =>
  screen.queryAllByTestId('VideoItemComponent').map((tile) => tile.props.accessibilityLabel);

describe('CategoryListComponent', () => {
  describe('title line', () => {
    it('shows the description, not the name, in small white type, followed by the plus icon', () => {
      render(
        <CategoryListComponent
          navigation={fakeNavigation().navigation}
          category={categoryOf([eventNo(1)])}
        />,
      );
      expect(screen.queryByText('fin')).toBeNull();
      expect(styleOf('CategoryListComponent__Title')).toEqual({
        color: '#fff',
        fontSize: 14,
        marginBottom: 4,
        marginRight: 4,
        marginTop: 5,
      });

      const line = screen.getByRole('button', { name: 'Finales de la liga' });
      expect(line).toContainElement(screen.getByText('Finales de la liga'));
      expect(line).toContainElement(screen.getByTestId('PlusIcon'));
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({
        width: '100%',
        height: 40,
        flexDirection: 'row',
        alignItems: 'center',
      });
    });

    it.each([
      ['an empty list', []],
      ['no list', undefined],
      ['a null list', null],
      ['something that is not a list', 'Partido 1'],
    ])(
      'with %s of videos still opens the category with its id, name and description',
      (_case, events) => {
        const { navigation, opened } = fakeNavigation();
        render(<CategoryListComponent navigation={navigation} category={categoryOf(events)} />);
        expect(screen.getByText('No se encontraron videos.')).toBeOnTheScreen();
        expect(screen.getByTestId('PlusIcon')).toBeOnTheScreen();
        expect(screen.queryAllByTestId('VideoItemComponent')).toHaveLength(0);

        fireEvent.press(screen.getByRole('button', { name: 'Finales de la liga' }));
        expect(opened()).toEqual([{ name: 'CategoryScreen', params: CATEGORY_ROUTE, pop: true }]);
      },
    );
  });

  describe('tiles', () => {
    it('shows the videos in their order, without titles, each opening its own record', () => {
      const { navigation, opened } = fakeNavigation();
      const events = eventsUpTo(3);
      render(<CategoryListComponent navigation={navigation} category={categoryOf(events)} />);
      expect(tileNames()).toEqual(['Partido 0', 'Partido 1', 'Partido 2']);
      expect(screen.queryByText('Partido 1')).toBeNull();
      expect(screen.queryByText('No se encontraron videos.')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Partido 1' }));
      expect(opened()).toEqual([expect.objectContaining({ name: 'VideoDetailScreen' })]);
      expect((opened()[0].params as { event: Event }).event).toBe(events[1]);
    });

    it('sizes the tiles by the columns the window holds when the row is drawn', () => {
      // The phone was turned after start-up: 360 wide now holds 2 columns.
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 360, height: 750, scale: 2, fontScale: 1 });
      render(
        <CategoryListComponent
          navigation={fakeNavigation().navigation}
          category={categoryOf(eventsUpTo(2))}
        />,
      );
      for (const tile of screen.getAllByTestId('VideoItemComponent')) {
        expect(StyleSheet.flatten(tile.props.style).width).toBe(startWidth / 2 - 20);
      }
    });
  });

  describe('a long row', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    /** Lets the row draw all it means to, batch after batch. */
    function settle() {
      for (let batch = 0; batch < 100 && jest.getTimerCount() > 0; batch += 1) {
        act(() => jest.runOnlyPendingTimers());
      }
    }

    /** What the platform reports once the row is laid out and scrolled to `tile`. */
    function scrollTo(tile: number) {
      const list = screen.getByTestId('CategoryListComponent__List');
      const tileLength = startWidth / 5 - 20 + 5; // 5 columns in the test window
      const visible = { width: startWidth - 20, height: (startWidth / 5 - 20) / 2 };
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...visible } } });
      fireEvent(list, 'contentSizeChange', 100 * tileLength, visible.height);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: tile * tileLength, y: 0 },
          contentSize: { width: 100 * tileLength, height: visible.height },
          layoutMeasurement: visible,
        },
      });
      settle();
    }

    it('of 100 videos draws at first those across the window and the next one', () => {
      render(
        <CategoryListComponent
          navigation={fakeNavigation().navigation}
          category={categoryOf(eventsUpTo(100))}
        />,
      );
      settle();
      // 750 / (130 + 5) = 5.6 tiles across the window, and one ahead of the swipe.
      expect(tileNames()).toEqual(eventsUpTo(7).map((event) => event.name));
    });

    it('scrolled to its middle draws the tiles there and none far on either side', () => {
      render(
        <CategoryListComponent
          navigation={fakeNavigation().navigation}
          category={categoryOf(eventsUpTo(100))}
        />,
      );
      scrollTo(50);
      const drawn = tileNames();
      expect(drawn).toEqual(expect.arrayContaining(['Partido 50', 'Partido 54']));
      for (const far of ['Partido 30', 'Partido 40', 'Partido 65', 'Partido 99']) {
        expect(drawn).not.toContain(far);
      }
      expect(drawn.length).toBeLessThan(30);

      // The tiles not drawn keep their room, so those drawn stand where they belong.
      const tileLength = startWidth / 5 - 20 + 5;
      const firstDrawn = Number(drawn[0].replace('Partido ', ''));
      expect(styleOf('TileRow__Before')).toEqual({ width: firstDrawn * tileLength });
      expect(styleOf('TileRow__After')).toEqual({
        width: (100 - firstDrawn - drawn.length) * tileLength,
      });
    });
  });

  describe('drawn again', () => {
    const drawings = () => jest.spyOn(ThumbnailModule, 'Thumbnail');

    it.each([
      ['the same category record', (category: Category & { events: Event[] }) => category],
      [
        'a new record holding the same videos',
        (category: Category & { events: Event[] }) => ({
          ...category,
          events: [...category.events],
        }),
      ],
    ])('with %s redraws no tile', (_case, reload) => {
      const { navigation } = fakeNavigation();
      const category = categoryOf(eventsUpTo(4));
      const thumbnails = drawings();
      const { rerender } = render(
        <CategoryListComponent navigation={navigation} category={category} />,
      );
      expect(thumbnails).toHaveBeenCalledTimes(4);

      rerender(<CategoryListComponent navigation={navigation} category={reload(category)} />);
      expect(thumbnails).toHaveBeenCalledTimes(4);
    });

    it('with one video changed redraws that tile alone', () => {
      const { navigation } = fakeNavigation();
      const category = categoryOf(eventsUpTo(4));
      const thumbnails = drawings();
      const { rerender } = render(
        <CategoryListComponent navigation={navigation} category={category} />,
      );
      const renamed = { ...category.events[2], thumbnail: 'https://img.korvana.test/nueva.jpg' };
      const events = category.events.map((event, n) => (n === 2 ? renamed : event));
      rerender(
        <CategoryListComponent navigation={navigation} category={{ ...category, events }} />,
      );
      expect(thumbnails).toHaveBeenCalledTimes(5);
      expect(thumbnails).toHaveBeenLastCalledWith(
        expect.objectContaining({ source: 'https://img.korvana.test/nueva.jpg' }),
        undefined,
      );
    });
  });
});

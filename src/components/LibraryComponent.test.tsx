import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

import type { Category, Event } from '../services/records';
import { eventNo } from '../test/numberedEvent';
import { CategoryListComponent } from './CategoryListComponent';
import { LibraryComponent } from './LibraryComponent';

const categoryNo = (n: number, events: Event[]): Category => ({
  id: n,
  name: `c${n}`,
  description: `Categoría ${n}`,
  events,
});
const navigation = { dispatch: jest.fn() };

// The test window holds 5 columns: tiles 130 wide, pictures 65 high, under a 10 + 40 header.
const TILES_ROW = 10 + 40 + (Dimensions.get('window').width / 5 - 20) / 2;
const HEADER = 180;
const EMPTY_ROW = 260;

const placeRow = (index: number) =>
  screen.UNSAFE_getByType(FlatList).props.getItemLayout(undefined, index);
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

describe('LibraryComponent', () => {
  it('places every row before drawing it: tile rows at their one height, below the header', () => {
    const rows = [1, 2, 3, 4, 5, 6].map((n) => categoryNo(n, [eventNo(n)]));
    render(
      <LibraryComponent
        navigation={navigation}
        categories={rows}
        header={<Text testID="Header">Banner</Text>}
      />,
    );
    fireEvent(screen.getByText('Banner').parent!.parent!, 'layout', layout(HEADER));
    expect(placeRow(5)).toEqual({ index: 5, length: TILES_ROW, offset: HEADER + 5 * TILES_ROW });
  });

  it('takes the height of a row without videos from the first one drawn, for every such row', () => {
    const rows = [
      categoryNo(1, [eventNo(1)]),
      categoryNo(2, []),
      categoryNo(3, [eventNo(3)]),
      categoryNo(4, []),
      categoryNo(5, [eventNo(5)]),
    ];
    render(<LibraryComponent navigation={navigation} categories={rows} />);
    const emptyRow = screen.getAllByTestId('CategoryListComponent__RowWrapper')[1].parent!;
    fireEvent(emptyRow, 'layout', layout(EMPTY_ROW));
    expect(placeRow(4)).toEqual({
      index: 4,
      length: TILES_ROW,
      offset: expect.closeTo(2 * TILES_ROW + 2 * EMPTY_ROW, 6),
    });
  });

  describe('drawing', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });

    afterEach(() => {
      // The rows still waiting get their turns, so that none is left for the next test.
      for (let turn = 0; turn < 10 && jest.getTimerCount() > 0; turn += 1) nextTurn();
      jest.useRealTimers();
    });

    const rowsOf = (count: number) =>
      Array.from({ length: count }, (_, n) =>
        categoryNo(n + 1, [eventNo(10 * n), eventNo(10 * n + 1)]),
      );
    const tilesPerRow = () =>
      screen
        .getAllByTestId('CategoryListComponent__RowWrapper')
        .map((row) => within(row).queryAllByTestId('VideoItemComponent').length);
    /** One turn of the rows waiting for their tiles. */
    const nextTurn = () => act(() => jest.advanceTimersByTime(0));

    /** Rows drawn as the library draws those that come into view after the first ones. */
    const LaterRows = ({ rows }: { rows: Category[] }) => (
      <View>
        {rows.map((row) => (
          <CategoryListComponent key={row.id} navigation={navigation} category={row} tilesLater />
        ))}
      </View>
    );

    it('draws the first row whole with the page, then the tiles of the other rows it opens on', () => {
      render(<LibraryComponent navigation={navigation} categories={rowsOf(7)} />);
      expect(tilesPerRow()).toEqual([2, 0, 0, 0]);
      nextTurn();
      nextTurn();
      nextTurn();
      expect(tilesPerRow().slice(0, 4)).toEqual([2, 2, 2, 2]);
    });

    it('draws later rows first without tiles, then the tiles of one row at each turn', () => {
      render(<LaterRows rows={rowsOf(3)} />);
      expect(tilesPerRow()).toEqual([0, 0, 0]);
      // Every row already has its title line, and the room of its tiles.
      expect(screen.getAllByTestId('CategoryListComponent__Title')).toHaveLength(3);
      for (const band of screen.getAllByTestId('CategoryListComponent__Band')) {
        expect(StyleSheet.flatten(band.props.style)).toEqual({ height: TILES_ROW - 10 - 40 });
      }

      nextTurn();
      expect(tilesPerRow()).toEqual([2, 0, 0]);
      nextTurn();
      nextTurn();
      expect(tilesPerRow()).toEqual([2, 2, 2]);
    });

    it('goes on with the rows still drawn when a row waiting for its turn is taken away', () => {
      const rows = rowsOf(3);
      const { rerender } = render(<LaterRows rows={rows} />);
      rerender(<LaterRows rows={[rows[1], rows[2]]} />);
      nextTurn();
      nextTurn();
      expect(tilesPerRow()).toEqual([2, 2]);
    });

    it('asks for the pictures of the first row at once and ahead of the others', () => {
      render(<LibraryComponent navigation={navigation} categories={rowsOf(2)} />);
      nextTurn();
      const [first, second] = screen.getAllByTestId('CategoryListComponent__RowWrapper');
      const priorities = (row: typeof first) =>
        within(row)
          .getAllByTestId('Thumbnail__Picture')
          .map((picture) => picture.props.priority);
      expect(priorities(first)).toEqual(['high', 'high']);
      expect(priorities(second)).toEqual([undefined, undefined]);
    });
  });
});

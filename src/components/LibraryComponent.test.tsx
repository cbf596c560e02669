import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, Text } from 'react-native';

import type { Category, Event } from '../services/records';
import { LibraryComponent } from './LibraryComponent';

const eventNo = (n: number): Event => ({
  id: n,
  id_stream: `st-${n}`,
  type: 'media',
  name: `Partido ${n}`,
  thumbnail: `https://img.korvana.test/eventos/${n}.jpg`,
  start_time: '2025-05-01 20:00:00',
  end_time: '2025-05-01 22:00:00',
  free: true,
  category: [],
  tags: [],
});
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

  it('asks for the pictures of the first row at once and ahead of the others, not those below', () => {
    const rows = [1, 2].map((n) => categoryNo(n, [eventNo(10 * n), eventNo(10 * n + 1)]));
    render(<LibraryComponent navigation={navigation} categories={rows} />);
    const [first, second] = screen.getAllByTestId('CategoryListComponent__RowWrapper');
    const priorities = (row: typeof first) =>
      within(row)
        .getAllByTestId('Thumbnail__Picture')
        .map((picture) => picture.props.priority);
    expect(priorities(first)).toEqual(['high', 'high']);
    expect(priorities(second)).toEqual([undefined, undefined]);
  });
});

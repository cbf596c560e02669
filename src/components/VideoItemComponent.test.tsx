import { fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationAction } from '@react-navigation/native';
import { Dimensions, StyleSheet } from 'react-native';

import type { Event } from '../services/records';
import { VideoItemComponent } from './VideoItemComponent';

const event = {
  id: 31,
  id_stream: 'st-31',
  type: 'media',
  name: 'Final del torneo: Tigres contra Leones, resumen completo',
  thumbnail: 'https://img.korvana.test/eventos/31.jpg',
  start_time: '2025-05-01 20:00:00',
  end_time: '2025-05-01 22:00:00',
  free: false,
  category: [{ id: 7, name: 'fin', description: 'Finales' }],
  tags: [{ name: 'fútbol' }],
} satisfies Event;

const startWidth = Dimensions.get('window').width;

function fakeNavigation() {
  const dispatch = jest.fn<void, [NavigationAction]>();
  const opened = () =>
    dispatch.mock.calls.map(([action]) => action.payload as { name: string; params: unknown });
  return { navigation: { dispatch }, opened };
}

describe('VideoItemComponent', () => {
  it.each([2, 3, 5])(
    'in %d columns is a tile the start-up width shared out, less 20, with 5 to its right',
    (columns) => {
      render(
        <VideoItemComponent
          navigation={fakeNavigation().navigation}
          event={event}
          numberOfColumns={columns}
        />,
      );
      const width = startWidth / columns - 20;
      expect(
        StyleSheet.flatten(screen.getByTestId('VideoItemComponent').props.style),
      ).toMatchObject({
        marginRight: 5,
        width,
      });
      expect(StyleSheet.flatten(screen.getByTestId('Thumbnail').props.style)).toMatchObject({
        width,
        height: width / 2,
      });
    },
  );

  it.each([
    ['a library row', undefined],
    ['a caller that turns titles off', false],
  ])('in %s shows the picture alone', (_where, showTitle) => {
    render(
      <VideoItemComponent
        navigation={fakeNavigation().navigation}
        event={event}
        showTitle={showTitle}
        numberOfColumns={2}
      />,
    );
    expect(screen.getByTestId('Thumbnail')).toBeOnTheScreen();
    expect(screen.queryByText(event.name)).toBeNull();
  });

  it('in a grid shows the whole name under the picture, shrunk to fit two lines', () => {
    render(
      <VideoItemComponent
        navigation={fakeNavigation().navigation}
        event={event}
        showTitle
        numberOfColumns={2}
      />,
    );
    const title = screen.getByText(event.name);
    expect(title.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
    expect(StyleSheet.flatten(title.props.style)).toEqual({
      color: '#fff',
      fontSize: 14,
      marginBottom: 10,
    });
  });

  it('opens the detail page with the very record it was given, and plays nothing', () => {
    const { navigation, opened } = fakeNavigation();
    render(<VideoItemComponent navigation={navigation} event={event} numberOfColumns={2} />);
    fireEvent.press(screen.getByRole('button', { name: event.name }));
    expect(opened()).toEqual([expect.objectContaining({ name: 'VideoDetailScreen' })]);
    expect((opened()[0].params as { event: Event }).event).toBe(event);
  });
});

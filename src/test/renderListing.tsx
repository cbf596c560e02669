import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { DiscoverScreenProps, DiscoverStackParamList } from '../navigation/types';
import type { Event } from '../services/records';
import { makeStore } from '../store/store';
import { CategoryScreen } from '../screens/Category/CategoryScreen';
import { SearchScreen } from '../screens/Search/SearchScreen';

/** Test kit of the search and category pages: a stack with a home page below them. */
export const listingNavigation = createNavigationContainerRef<DiscoverStackParamList>();

const Stack = createNativeStackNavigator<DiscoverStackParamList>();

const Home = () => <View testID="Home" />;

const Detail = ({ route }: DiscoverScreenProps<'VideoDetailScreen'>) => (
  <Text testID="Detail">{route.params.event.name}</Text>
);

/** A real store and stack, opened at the home page; the test navigates on from there. */
export function renderListing() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <NavigationContainer ref={listingNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="DiscoverScreen" component={Home} />
          <Stack.Screen name="SearchScreen" component={SearchScreen} />
          <Stack.Screen name="CategoryScreen" component={CategoryScreen} />
          <Stack.Screen name="VideoDetailScreen" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

export const event = (id: number): Event => ({
  id,
  id_stream: `s${id}`,
  type: 'media',
  name: `Video ${id}`,
  thumbnail: `https://img.korvana.test/${id}.jpg`,
  start_time: '2026-03-01 20:00:00',
  end_time: '2026-03-01 22:00:00',
  free: true,
  category: [],
  tags: [],
});

/** Lets the timers the page starts as it opens run, inside act. */
export const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/** The names under the tiles, in the grid's order. */
export const tileNames = () =>
  screen.queryAllByTestId('VideoItemComponent__Title').map((title) => title.props.children);

export const names = (...ids: number[]) => ids.map((id) => `Video ${id}`);

const grid = () => screen.getByTestId('EventGrid');

/** A fling that carries the grid to its end. */
export function flingToEnd() {
  fireEvent(grid(), 'momentumScrollBegin');
  reachEnd();
}

/** The grid's end comes within reach, without a fling. */
export function reachEnd() {
  fireEvent(grid(), 'endReached', { distanceFromEnd: 0 });
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountScreen } from '../screens/Account/AccountScreen';
import { CategoryScreen } from '../screens/Category/CategoryScreen';
import { DiscoverScreen } from '../screens/Discover/DiscoverScreen';
import { SearchScreen } from '../screens/Search/SearchScreen';
import { VideoDetailScreen } from '../screens/VideoDetail/VideoDetailScreen';
import { VideoPlayerScreen } from '../screens/VideoPlayer/VideoPlayerScreen';
import { guardedPages } from './guardedPages';
import { navigateToDiscoverScreen } from './navigate';
import { SCREENS } from './screens';
import type { DiscoverStackParamList } from './types';

const Stack = createNativeStackNavigator<DiscoverStackParamList>();

const page = { headerShown: false, presentation: 'card' } as const;
// The home page has nothing to swipe back to, and a swipe would end playback by accident.
const fixed = { ...page, gestureEnabled: false } as const;
const swipeable = { ...page, gestureEnabled: true } as const;

const guardedPage = guardedPages(SCREENS.DiscoverScreen, navigateToDiscoverScreen);

export function DiscoverStack() {
  return (
    <Stack.Navigator
      initialRouteName={SCREENS.DiscoverScreen}
      screenOptions={page}
      screenLayout={guardedPage}
    >
      <Stack.Screen name={SCREENS.DiscoverScreen} component={DiscoverScreen} options={fixed} />
      <Stack.Screen
        name={SCREENS.VideoDetailScreen}
        component={VideoDetailScreen}
        options={swipeable}
      />
      <Stack.Screen
        name={SCREENS.VideoPlayerScreen}
        component={VideoPlayerScreen}
        options={fixed}
      />
      <Stack.Screen name={SCREENS.AccountScreen} component={AccountScreen} options={swipeable} />
      <Stack.Screen name={SCREENS.SearchScreen} component={SearchScreen} options={swipeable} />
      <Stack.Screen name={SCREENS.CategoryScreen} component={CategoryScreen} options={swipeable} />
    </Stack.Navigator>
  );
}

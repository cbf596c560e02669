import { useEffect } from 'react';

import { setPlayerScreenLoader } from '../player/preloadPlayer';
import { whenIdle } from '../player/whenIdle';
import type { AccountScreen } from '../screens/Account/AccountScreen';
import type { CategoryScreen } from '../screens/Category/CategoryScreen';
import { DiscoverScreen } from '../screens/Discover/DiscoverScreen';
import type { SearchScreen } from '../screens/Search/SearchScreen';
import type { VideoDetailScreen } from '../screens/VideoDetail/VideoDetailScreen';
import type { VideoPlayerScreen } from '../screens/VideoPlayer/VideoPlayerScreen';
import { createPageStack } from './createPageStack';
import { guardedPages } from './guardedPages';
import { navigateToDiscoverScreen } from './navigate';
import { SCREENS } from './screens';
import type { DiscoverStackParamList } from './types';

const Stack = createPageStack<DiscoverStackParamList>();

const page = { headerShown: false, presentation: 'card' } as const;
// The home page has nothing to swipe back to, and a swipe would end playback by accident.
const fixed = { ...page, gestureEnabled: false } as const;
const swipeable = { ...page, gestureEnabled: true } as const;

const guardedPage = guardedPages(SCREENS.DiscoverScreen, navigateToDiscoverScreen);

// The home page is all a signed-in start must draw; the other pages' modules run once it is
// drawn and the thread is idle, or when first opened if that comes sooner.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first call */
const loadDetail = (): typeof VideoDetailScreen =>
  require('../screens/VideoDetail/VideoDetailScreen').VideoDetailScreen;
const loadPlayer = (): typeof VideoPlayerScreen =>
  require('../screens/VideoPlayer/VideoPlayerScreen').VideoPlayerScreen;
const loadAccount = (): typeof AccountScreen =>
  require('../screens/Account/AccountScreen').AccountScreen;
const loadSearch = (): typeof SearchScreen =>
  require('../screens/Search/SearchScreen').SearchScreen;
const loadCategory = (): typeof CategoryScreen =>
  require('../screens/Category/CategoryScreen').CategoryScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Past this, the next page is loaded even on a home page that never falls idle. */
const PAGES_LATEST_MS = 2000;

/** One page per idle moment, so that no single task runs them all. Returns what stops it. */
function loadPagesWhenIdle(): () => void {
  const waiting = [loadDetail, loadPlayer, loadCategory, loadSearch, loadAccount];
  let cancel = () => {};
  const next = () => {
    cancel = whenIdle(() => {
      try {
        waiting.shift()?.();
      } catch {
        // A page whose modules fail fails again when opened, where its error boundary shows it.
      }
      if (waiting.length > 0) next();
    }, PAGES_LATEST_MS);
  };
  next();
  return () => cancel();
}

// A detail page readies the player while the viewer reads it.
setPlayerScreenLoader(loadPlayer);

export function DiscoverStack() {
  useEffect(loadPagesWhenIdle, []);
  return (
    <Stack.Navigator
      initialRouteName={SCREENS.DiscoverScreen}
      screenOptions={page}
      screenLayout={guardedPage}
    >
      <Stack.Screen name={SCREENS.DiscoverScreen} component={DiscoverScreen} options={fixed} />
      <Stack.Screen
        name={SCREENS.VideoDetailScreen}
        getComponent={loadDetail}
        options={swipeable}
      />
      <Stack.Screen name={SCREENS.VideoPlayerScreen} getComponent={loadPlayer} options={fixed} />
      <Stack.Screen name={SCREENS.AccountScreen} getComponent={loadAccount} options={swipeable} />
      <Stack.Screen name={SCREENS.SearchScreen} getComponent={loadSearch} options={swipeable} />
      <Stack.Screen name={SCREENS.CategoryScreen} getComponent={loadCategory} options={swipeable} />
    </Stack.Navigator>
  );
}

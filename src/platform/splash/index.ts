import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export const splash: Splash = {
  keepUp() {
    // Rejects when the launch screen is already gone (fast refresh); nothing to keep then.
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide: () => SplashScreen.hideAsync(),
};

import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { AUTH_STACK, DISCOVER_STACK, SCREENS } from './screens';
import type { RootStackParamList } from './types';

const idOf = (record: unknown): string => {
  const id = (record as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' ? String(id) : '';
};

/**
 * The browser's history follows the pages, so its back button goes back one page in the app
 * instead of leaving it. An address opens nothing by itself: the start routine chooses the
 * stack, and a page's record cannot be rebuilt from its address. Addresses name the page and
 * the id of what it shows, never the rest of its parameters (the device id among them).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      [DISCOVER_STACK]: {
        screens: {
          [SCREENS.DiscoverScreen]: '',
          [SCREENS.VideoDetailScreen]: { path: 'video/:event', stringify: { event: idOf } },
          [SCREENS.VideoPlayerScreen]: { path: 'player/:event', stringify: { event: idOf } },
          [SCREENS.AccountScreen]: 'cuenta',
          [SCREENS.SearchScreen]: 'buscar',
          [SCREENS.CategoryScreen]: { path: 'categoria/:id', stringify: { id: String } },
        },
      },
      [AUTH_STACK]: {
        screens: {
          [SCREENS.LandingScreen]: 'bienvenida',
          [SCREENS.LoginScreen]: 'ingresar',
          [SCREENS.SignUpScreen]: 'registrarse',
          [SCREENS.ForgotPasswordScreen]: 'recuperar',
        },
      },
    },
  },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};

import type { NavigationAction, NavigationState } from '@react-navigation/native';

import type { CategoryRef, Event } from '../services/records';
import { AUTH_STACK, DISCOVER_STACK, SCREENS } from './screens';

/** Any navigation object a screen holds: from its props or from `useNavigation`. */
export type Navigation = { dispatch(action: NavigationAction): void };

/** The root navigator, as the app's navigation container gives it. */
export type RootNavigation = Navigation & { getRootState(): NavigationState | undefined };

type Params = Record<string, unknown>;

// The actions are written out, and the root is handed over rather than imported, so that this
// module needs nothing of the navigation library: the landing page, drawn before that library has
// loaded, can already hand an action over.
let root: RootNavigation | undefined;

/** Called once the navigation container exists: the operations below without a screen use it. */
export function setRootNavigation(navigation: RootNavigation): void {
  root = navigation;
}

/**
 * A page already in the stack is returned to (closing those above it) and takes the new
 * parameters; otherwise one is pushed. A name the screen's own navigator lacks goes up to
 * the enclosing ones.
 */
function go(navigation: Navigation, name: string, params?: object): void {
  navigation.dispatch({ type: 'NAVIGATE', payload: { name, params, pop: true } });
}

export const navigateToDiscoverStack = (navigation: Navigation) => go(navigation, DISCOVER_STACK);

export const navigateToAuthStack = (navigation: Navigation) => go(navigation, AUTH_STACK);

export const navigateToDiscoverScreen = (navigation: Navigation, params: Params = {}) =>
  go(navigation, SCREENS.DiscoverScreen, params);

export const navigateToLandingScreen = (navigation: Navigation, params: Params = {}) =>
  go(navigation, SCREENS.LandingScreen, params);

export const navigateToLoginScreen = (navigation: Navigation, params: Params = {}) =>
  go(navigation, SCREENS.LoginScreen, params);

export const navigateToSignUpScreen = (navigation: Navigation, params: Params = {}) =>
  go(navigation, SCREENS.SignUpScreen, params);

export const navigateToCategroyScreen = (navigation: Navigation, params: CategoryRef) =>
  go(navigation, SCREENS.CategoryScreen, params);

export const navigateToVideoDetailScreen = (navigation: Navigation, params: { event: Event }) =>
  go(navigation, SCREENS.VideoDetailScreen, params);

export const navigateToPlayerScreen = (
  navigation: Navigation,
  params: { event: Event; deviceId: string },
) => go(navigation, SCREENS.VideoPlayerScreen, params);

export const navigateToAccountScreen = (navigation: Navigation, params: Params = {}) =>
  go(navigation, SCREENS.AccountScreen, params);

export const navigateToSearchScreen = (navigation: Navigation, params: Params = {}) =>
  go(navigation, SCREENS.SearchScreen, params);

/**
 * Closes the sign-in pages above the landing page of the signed-out stack, even while another
 * stack is in front: after a sign-out the login page below would still hold what was typed.
 */
export function closeSignInPages(): void {
  const authStack = root?.getRootState()?.routes.find((route) => route.name === AUTH_STACK)?.state;
  if (authStack?.key && (authStack.index ?? 0) > 0) {
    root?.dispatch({ type: 'POP_TO_TOP', target: authStack.key });
  }
}

/**
 * After a sign-out: the signed-out stack alone, opened afresh. The signed-in pages close with
 * everything they held, so whoever signs in next starts from a new home page, and no sign-in page
 * below still holds what was typed.
 */
export function showSignedOutStack(): void {
  root?.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: AUTH_STACK }] } });
}

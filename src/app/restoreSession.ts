import { loadDiscoverStack } from '../navigation/rootScreens';
import { sessionApi } from '../services/sessionApi';
import { setToken } from '../store/authSlice';
import type { AppStore } from '../store/store';

/**
 * A stored session at start: the token goes into the state and the user is asked for. The
 * library and the home page's modules are what the signed-in stack will want first, so they come
 * while the user's answer is awaited; the library is asked for after the user, and its answer is
 * held for the home page, which then sends only its own user request.
 */
export async function restoreSession(store: AppStore, token: string): Promise<void> {
  store.dispatch(setToken(token));
  // A refused or failed request leaves the viewer signed out; it does not fail the start.
  const user = store.dispatch(sessionApi.endpoints.getUser.initiate({}, { subscribe: false }));
  store.dispatch(sessionApi.endpoints.getLibrary.initiate(undefined, { subscribe: false }));
  // Once both requests are on their way: the home page's modules run while the service answers.
  setTimeout(loadDiscoverStack, 0);
  await user;
}

import { render, screen, waitFor } from '@testing-library/react-native';

import { AppShell } from '../app/App';
import { navigationRef } from '../navigation/navigationRef';
import { makeStore } from '../store/store';

/**
 * Starts the whole app on a fresh store and waits until the start spinner is gone, and the
 * navigator, when there is one, takes navigations from outside: a page can be drawn before the
 * navigator's own effects have run.
 */
export async function renderApp() {
  const store = makeStore();
  const view = render(<AppShell store={store} />);
  // The first start in a test file also loads every screen module it reaches: give it time.
  const page = await screen.findByTestId(
    /^(DiscoverScreen|LandingScreen|StartError)$/,
    {},
    { timeout: 5000 },
  );
  if (page.props.testID !== 'StartError') {
    await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 5000 });
  }
  return { store, view };
}

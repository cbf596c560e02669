import { render, screen } from '@testing-library/react-native';

import { AppShell } from '../app/App';
import { makeStore } from '../store/store';

/** Starts the whole app on a fresh store and waits until the start spinner is gone. */
export async function renderApp() {
  const store = makeStore();
  const view = render(<AppShell store={store} />);
  // The first start in a test file also loads every screen module it reaches: give it time.
  await screen.findByTestId(/^(DiscoverScreen|LandingScreen|StartError)$/, {}, { timeout: 5000 });
  return { store, view };
}

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeSecureStorage, fakeSplash } from '../../test/fakePlatform';
import { fakeService } from '../../test/fakeService';
import { renderApp } from '../../test/renderApp';

// The phone's own analytics client over a library that has no Firebase app to report to, as in
// a build made without the project's files: it throws at once, before giving any promise.
jest.unmock('./index');
jest.mock('@react-native-firebase/analytics', () => {
  const noApp = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  };
  return { getAnalytics: noApp, setUserId: noApp, logScreenView: noApp };
});

const user = { id: 57, email: 'ana@korvana.tv', country: 'AR', team: 'Tigres', active: true };

describe('the app without Firebase', () => {
  it('starts signed in, hides the splash, and signs out to the landing page', async () => {
    fakeSecureStorage.entry = { username: 'vordis-token', password: 'tok-57' };
    fakeService.on('GET', 'user', { body: { user } });
    fakeService.on('GET', 'library/korvana', { body: { categories: [] } });
    await renderApp();
    expect(screen.getByTestId('DiscoverScreen')).toBeOnTheScreen();
    await waitFor(() => expect(fakeSplash.hidden).toBe(1));

    fireEvent.press(screen.getByRole('button', { name: 'Mi cuenta' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar Sesión' }));
    expect(await screen.findByTestId('LandingScreen')).toBeOnTheScreen();
    expect(fakeSecureStorage.entry).toEqual({ username: 'vordis-token', password: '' });
  });
});

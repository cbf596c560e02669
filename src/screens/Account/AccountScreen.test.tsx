import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { navigateToAccountScreen } from '../../navigation/navigate';
import { navigationRef } from '../../navigation/navigationRef';
import type { User } from '../../services/records';
import { fakeAnalytics, fakeSecureStorage } from '../../test/fakePlatform';
import { fakeService, heldReply, type Reply } from '../../test/fakeService';
import { renderApp } from '../../test/renderApp';

const user = {
  id: 57,
  email: 'ana@korvana.tv',
  country: 'AR',
  team: 'Tigres',
  active: true,
} satisfies User;
const signedOutEntry = { username: 'vordis-token', password: '' };

/**
 * Starts signed in as `user`. The home page then holds the user request that the account page
 * shares; that one and any later get `reply` when one is given.
 */
async function signedIn(reply?: Reply | (() => Promise<Reply>)) {
  fakeSecureStorage.entry = { username: 'vordis-token', password: 'tok-57' };
  let started = false;
  fakeService.on('GET', 'user', () => {
    if (!started || !reply) {
      started = true;
      return { body: { user } };
    }
    return typeof reply === 'function' ? reply() : reply;
  });
  return renderApp();
}

function openAccount() {
  act(() => navigateToAccountScreen(navigationRef));
}

/** The pages of each open stack, outermost first. */
const stacks = () =>
  (navigationRef.getRootState()?.routes ?? []).map((stack) => [
    stack.name,
    (stack.state?.routes ?? []).map((page) => page.name),
  ]);

const lines = () =>
  within(screen.getByTestId('AccountScreen__Box'))
    .queryAllByText(/./)
    .map((line) => ({
      text: line.props.children,
      bold: StyleSheet.flatten(line.props.style).fontWeight === 'bold',
    }));

const logOutButton = () => screen.getByRole('button', { name: 'Cerrar Sesión' });

/**
 * The signed-out stack shows: over the signed-in pages left below it when they are given, alone
 * after a sign-out, which closes every signed-in page.
 */
async function signedOut(below?: string[]) {
  expect(await screen.findByTestId('LandingScreen')).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.name).toBe('LandingScreen');
  const landing = ['AuthStack', ['LandingScreen']];
  await waitFor(() =>
    expect(stacks()).toEqual(below ? [['DiscoverStack', below], landing] : [landing]),
  );
}

describe('AccountScreen', () => {
  describe('what it shows', () => {
    it.each<[string, { dni?: string | number | null }, string[]]>([
      ['no dni', {}, [user.email, 'AR']],
      ['an empty dni', { dni: '' }, [user.email, 'AR']],
      ['a null dni', { dni: null }, [user.email, 'AR']],
      ['a dni as text', { dni: '30111222' }, [user.email, 'AR', '30111222']],
      ['a dni as a number', { dni: 30111222 }, [user.email, 'AR', '30111222']],
      ['a dni of 0', { dni: 0 }, [user.email, 'AR', '0']],
    ])('shows a user with %s, the e-mail first and alone in bold', async (_, extra, texts) => {
      await signedIn({ body: { user: { ...user, ...extra } } });
      openAccount();
      await screen.findByText(user.email);
      expect(lines()).toEqual(texts.map((text, i) => ({ text, bold: i === 0 })));
    });

    it('has its title, a close control and a sign-out button half the window wide', async () => {
      await signedIn();
      openAccount();
      await screen.findByText(user.email);
      expect(screen.getByText('Mi Cuenta')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Cerrar' })).toBeOnTheScreen();
      expect(StyleSheet.flatten(logOutButton().props.style)).toMatchObject({
        width: Dimensions.get('window').width / 2,
        height: 40,
      });
    });

    it('shows the spinner while the user is on its way, without leaving, then the user', async () => {
      const held = heldReply({ body: { user } });
      await signedIn(held.handler);
      openAccount();

      expect(await screen.findByTestId('Spinner')).toBeOnTheScreen();
      expect(screen.queryByTestId('AccountScreen__Box')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Cerrar Sesión' })).toBeNull();
      expect(screen.getByText('Mi Cuenta')).toBeOnTheScreen();
      expect(screen.queryByTestId('LandingScreen')).toBeNull();
      expect(navigationRef.getCurrentRoute()?.name).toBe('AccountScreen');

      await act(async () => held.release());
      expect(await screen.findByText(user.email)).toBeOnTheScreen();
      expect(screen.queryByTestId('Spinner')).toBeNull();
      expect(navigationRef.getCurrentRoute()?.name).toBe('AccountScreen');
    });

    it('asks again for a user whose request failed before it opened, and waits for that answer', async () => {
      const again = heldReply({ body: { user } });
      let asked = 0;
      // The home page's request fails; the account page's own one is answered.
      await signedIn(() => (++asked === 1 ? Promise.resolve({ status: 500 }) : again.handler()));
      await waitFor(() => expect(fakeService.sent('GET', 'user')).toHaveLength(2));
      await screen.findByTestId('DiscoverScreen');

      openAccount();
      expect(await screen.findByTestId('Spinner')).toBeOnTheScreen();
      await waitFor(() => expect(fakeService.sent('GET', 'user')).toHaveLength(3));
      expect(navigationRef.getCurrentRoute()?.name).toBe('AccountScreen');

      await act(async () => again.release());
      expect(await screen.findByText(user.email)).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe('AccountScreen');
    });

    it('uses the answer it already holds when opened again, without asking anew', async () => {
      await signedIn();
      openAccount();
      await screen.findByText(user.email);
      const asked = fakeService.sent('GET', 'user').length;

      fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
      expect(await screen.findByTestId('DiscoverScreen')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('AccountScreen')).toBeNull());

      openAccount();
      expect(screen.getByText(user.email)).toBeOnTheScreen();
      expect(screen.queryByTestId('Spinner')).toBeNull();
      expect(fakeService.sent('GET', 'user')).toHaveLength(asked);
    });
  });

  describe('without a user', () => {
    it.each<[string, Reply]>([
      ['an answer without a user', { body: { user: null } }],
      ['a refused request', { status: 401, body: { error: 'invalid' } }],
    ])('sends the viewer to the signed-out pages on %s, with no tap', async (_, reply) => {
      await signedIn(reply);
      openAccount();
      await signedOut(['DiscoverScreen', 'AccountScreen']);
      expect(fakeAnalytics.userIds).toEqual(['57']);
    });
  });

  describe('signing out', () => {
    it('closes the page at once, then opens the signed-out pages with the session forgotten', async () => {
      const { store } = await signedIn();
      openAccount();
      await screen.findByText(user.email);

      const sent = fakeService.requests.length;
      fireEvent.press(logOutButton());
      expect(navigationRef.getCurrentRoute()?.name).not.toBe('AccountScreen');

      await signedOut();
      expect(screen.queryByTestId('AccountScreen')).toBeNull();
      expect(store.getState()).toMatchObject({ auth: { token: null }, session: { user: null } });
      expect(fakeAnalytics.userIds).toEqual(['57', null]);
      await waitFor(() => expect(fakeSecureStorage.entry).toEqual(signedOutEntry));
      // Nothing of the sign-out goes to the service.
      expect(fakeService.requests.slice(sent)).toEqual([]);
    });

    it('after a login in this run, returns to the landing page, not to the filled-in login', async () => {
      fakeService.on('POST', 'auth', { body: { token: 'tok-57' } });
      fakeService.on('GET', 'user', { body: { user } });
      await renderApp();
      fireEvent.press(screen.getByRole('button', { name: 'Ingresá con tu cuenta' }));
      fireEvent.changeText(await screen.findByLabelText('Correo electrónico'), user.email);
      fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto');
      fireEvent.press(screen.getByRole('button', { name: 'Ingresá' }));
      await screen.findByTestId('DiscoverScreen');
      openAccount();
      await screen.findByText(user.email);

      fireEvent.press(logOutButton());

      expect(await screen.findByTestId('LandingScreen')).toBeOnTheScreen();
      await waitFor(() => expect(stacks()).toEqual([['AuthStack', ['LandingScreen']]]));
      expect(screen.queryByDisplayValue('secreto')).toBeNull();
    });

    it('signs out once on a double tap', async () => {
      await signedIn();
      openAccount();
      await screen.findByText(user.email);

      const button = logOutButton();
      // Both taps land before the page has closed.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });

      await signedOut();
      expect(fakeAnalytics.userIds).toEqual(['57', null]);
    });

    it('still reaches the signed-out pages when analytics refuses to forget the user', async () => {
      const { store } = await signedIn();
      fakeAnalytics.failSetUserId = true;
      openAccount();
      await screen.findByText(user.email);

      fireEvent.press(logOutButton());

      await signedOut();
      expect(store.getState().auth.token).toBeNull();
      await waitFor(() => expect(fakeSecureStorage.entry).toEqual(signedOutEntry));
    });

    it('still reaches the signed-out pages, with no token kept, when the stored entry cannot be removed', async () => {
      await signedIn();
      fakeSecureStorage.failReset = true;
      openAccount();
      await screen.findByText(user.email);

      fireEvent.press(logOutButton());

      await signedOut();
      await waitFor(() => expect(fakeSecureStorage.entry).toEqual(signedOutEntry));
    });
  });
});

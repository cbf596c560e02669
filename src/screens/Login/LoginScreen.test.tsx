/*
 * Signs in through the rendered app against a fake service and a fake secure storage, starting at
 * the landing page in each test. One form helper, bound to the `LoginForm` prefix and the button's
 * title, types, submits and reads messages. The tests then look at what was sent, what the store
 * and the storage hold, and which screen shows. A test sets up the replies it needs before the
 * submit that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FORGOT_PASSWORD_URL } from '../../services/settings';
import { fakeSecureStorage } from '../../test/fakePlatform';
import { fakeService, heldReply, type Reply } from '../../test/fakeService';
import { credentialForm } from '../../test/credentialForm';
import { renderApp } from '../../test/renderApp';
import { LANDING_BUTTON } from '../Landing/LandingScreen';

/**
 * Spelled out here rather than imported, so a change to the wording makes a test fail.
 */
const REQUIRED = 'Campo obligatorio.';
const FAILED = 'Error al autenticarse';

/**
 * The header value expected for a login: both values joined by a colon, taken as UTF-8 bytes, then
 * base64. `a` and `b` give `a:b`, so `Basic YTpi`. Naming the encoding matters for the non-ASCII
 * row below, where `€` alone is three bytes.
 */
const basic = (email: string, password: string) =>
  `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;

async function openLogin() {
  const app = await renderApp();
  fireEvent.press(screen.getByText(LANDING_BUTTON));
  await screen.findByTestId('LoginScreen');
  return app;
}

const { email, password, errorOf, fillIn, submit, type, expectMessagesUnder } = credentialForm(
  'LoginForm',
  'Ingresá',
);

describe('login form rules', () => {
  // The last column lists the fields that must show a message; the first of them is the one waited
  // for. 101 characters is the shortest password refused for its length, the partner of the 100
  // accepted further down.
  it.each([
    ['both empty', '', '', ['Email', 'Password']],
    ['no password', 'ana@korvana.test', '', ['Password']],
    ['no e-mail', '', 'secreto', ['Email']],
    ['a password of 101 characters', 'ana@korvana.test', 'x'.repeat(101), ['Password']],
  ] as const)('refuses %s without a request', async (_, typedEmail, typedPassword, failing) => {
    await openLogin();
    fillIn(typedEmail, typedPassword);
    await submit();
    await waitFor(() => expect(errorOf(failing[0])).toBeTruthy());
    expectMessagesUnder(failing);
    expect(fakeService.requests).toEqual([]);
  });

  it.each([
    ['a password of exactly 100 characters', 'ana@korvana.test', 'x'.repeat(100)],
    ['fields of only spaces', '   ', '  '],
    ['an e-mail with spaces and capitals', '  Ana@Korvana.TEST ', 'Secreto'],
    ['non-ASCII text', 'niño@korvana.test', 'contraseña€🎉'],
  ])('sends %s exactly as typed', async (_, typedEmail, typedPassword) => {
    await openLogin();
    fillIn(typedEmail, typedPassword);
    await submit();
    await waitFor(() => expect(fakeService.sent('POST', 'auth')).toHaveLength(1));
    const [request] = fakeService.sent('POST', 'auth');
    expect(request.headers.authorization).toBe(basic(typedEmail, typedPassword));
    // The credentials travel in the header alone.
    expect(request.body).toBeUndefined();
    expect(errorOf('Email')).toBeNull();
    expect(errorOf('Password')).toBeNull();
  });

  // Typing a letter and deleting it leaves the field as empty as a refused one, yet no message may
  // show until a submit has happened.
  it('shows no message before the first submit, then re-checks at every change', async () => {
    await openLogin();
    await type(email, 'a');
    await type(email, '');
    expect(errorOf('Email')).toBeNull();

    await submit();
    expect(errorOf('Email')).toBeTruthy();
    await type(email, 'a');
    expect(errorOf('Email')).toBeNull();
    // Correcting one field clears its own message and leaves the other's standing.
    expect(errorOf('Password')).toBeTruthy();
    await type(email, '');
    expect(errorOf('Email')).toBeTruthy();

    // From here the limit is checked without another submit: 101 characters keep the message, 100
    // remove it.
    await type(password, 'x'.repeat(101));
    expect(errorOf('Password')).toBeTruthy();
    await type(password, 'x'.repeat(100));
    expect(errorOf('Password')).toBeNull();
  });

  it('ties each message to its field for screen readers', async () => {
    await openLogin();
    await submit();
    await screen.findByTestId('LoginForm__Email__Error');
    expect(email().props).toMatchObject({
      accessibilityHint: REQUIRED,
      'aria-describedby': 'LoginForm__Email__Error',
    });
    expect(screen.getByTestId('LoginForm__Email__Error').props.nativeID).toBe(
      'LoginForm__Email__Error',
    );
  });
});

describe('keyboard', () => {
  it('moves on from the e-mail field without sending, and sends from the password field', async () => {
    await openLogin();
    expect(email().props.autoFocus).toBe(true);
    fireEvent.changeText(email(), 'ana@korvana.test');
    fireEvent.changeText(password(), 'secreto');
    fireEvent(email(), 'submitEditing');
    // Lets pending work finish, so that a request sent by mistake would be recorded before the
    // check for none.
    await act(async () => {});
    expect(fakeService.requests).toEqual([]);

    fakeService.on('POST', 'auth', { body: { token: 'tok' } });
    fireEvent(password(), 'submitEditing');
    await screen.findByTestId('DiscoverScreen');
  });
});

describe('signing in', () => {
  it('stores the token and opens the signed-in stack', async () => {
    fakeService.on('POST', 'auth', { body: { token: 'tok-ana' } });
    fakeService.on('GET', 'user', { body: { user: null } });
    const { store } = await openLogin();
    fireEvent.changeText(email(), 'ana@korvana.test');
    fireEvent.changeText(password(), 'secreto');
    await submit();
    await screen.findByTestId('DiscoverScreen');
    expect(store.getState().auth.token).toBe('tok-ana');
    // Waited for apart from the store, since the write to secure storage may finish after the
    // token is in the state.
    await waitFor(() =>
      expect(fakeSecureStorage.entry).toEqual({ username: 'vordis-token', password: 'tok-ana' }),
    );
  });

  // Some rows are HTTP successes that bring no usable token; the test expects the same outcome for
  // them as for a refusal. `offline` is a word of its own because it stands for a rejected
  // request, not for a reply.
  it.each<[string, Reply | 'offline']>([
    ['refused credentials', { status: 401, body: { error: 'invalid_credentials' } }],
    ['a service error', { status: 500, body: { error: 'boom' } }],
    ['an empty success', { status: 200 }],
    ['a success without a token', { body: { user: {} } }],
    ['an answer that is not JSON', { raw: '<html></html>' }],
    ['no network', 'offline'],
  ])('tells the viewer on %s and keeps both fields', async (_, reply) => {
    if (reply === 'offline') {
      fakeService.on('POST', 'auth', () => Promise.reject(new TypeError('Network request failed')));
    } else {
      fakeService.on('POST', 'auth', reply);
    }
    const { store } = await openLogin();
    fireEvent.changeText(email(), 'ana@korvana.test');
    fireEvent.changeText(password(), 'equivocada');
    await submit();
    await screen.findByText(FAILED);
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    expect(email().props.value).toBe('ana@korvana.test');
    expect(password().props.value).toBe('equivocada');
    // No token in the state and no write to storage: a failed attempt must leave no trace that a
    // later start could take for a session.
    expect(store.getState().auth.token).toBeNull();
    expect(fakeSecureStorage.writes).toEqual([]);
  });

  it('sends a login for every tap that passes the rules', async () => {
    // Held back so that the second tap comes while the first request is still unanswered; the form
    // does not block it, hence two requests.
    const held = heldReply({ body: { token: 'tok' } });
    fakeService.on('POST', 'auth', held.handler);
    await openLogin();
    fireEvent.changeText(email(), 'ana@korvana.test');
    fireEvent.changeText(password(), 'secreto');
    await submit();
    await submit();
    await waitFor(() => expect(fakeService.sent('POST', 'auth')).toHaveLength(2));
    await act(async () => held.release());
    await screen.findByTestId('DiscoverScreen');
  });
});

describe('around the form', () => {
  it('opens the forgot-password page in the browser and stays', async () => {
    // Opening the browser is made to fail, so the test also covers the rejected promise: the
    // screen has to stay as it was.
    const opened = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await openLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Olvidé mi contraseña' }));
    expect(opened).toHaveBeenCalledWith(FORGOT_PASSWORD_URL);
    await act(async () => {});
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  });

  it('goes back to the landing page and starts afresh when opened again', async () => {
    await openLogin();
    fireEvent.changeText(email(), 'ana@korvana.test');
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    // The screen must be gone before it is opened again; otherwise the old one, with its typed
    // text, could satisfy the next lookup.
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
    fireEvent.press(screen.getByText(LANDING_BUTTON));
    await screen.findByTestId('LoginScreen');
    expect(email().props.value).toBe('');
  });
});

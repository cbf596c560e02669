import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateToSignUpScreen } from '../../navigation/navigate';
import { navigationRef } from '../../navigation/navigationRef';
import { APPLICATION_TOKEN } from '../../services/settings';
import { fakeSecureStorage } from '../../test/fakePlatform';
import { fakeService, heldReply, type Reply } from '../../test/fakeService';
import { credentialForm } from '../../test/credentialForm';
import { renderApp } from '../../test/renderApp';

const FAILED = 'Error al registrarse';

async function openSignUp() {
  const app = await renderApp();
  act(() => navigateToSignUpScreen(navigationRef));
  await screen.findByTestId('SignUpScreen');
  return app;
}

const { email, password, errorOf, fillIn, submit, expectMessagesUnder } = credentialForm(
  'SignUpForm',
  'Registrate',
);

describe('sign-up form', () => {
  it('is titled with the product name and offers no forgot-password link', async () => {
    await openSignUp();
    expect(screen.getByText('Registrate en Korvana')).toBeTruthy();
    expect(screen.queryByText('Olvidé mi contraseña')).toBeNull();
  });

  it.each([
    ['both empty', '', '', ['Email', 'Password']],
    ['a password of 101 characters', 'ana@korvana.test', 'x'.repeat(101), ['Password']],
  ] as const)('refuses %s without a request', async (_, typedEmail, typedPassword, failing) => {
    await openSignUp();
    fillIn(typedEmail, typedPassword);
    await submit();
    await waitFor(() => expect(errorOf(failing[0])).toBeTruthy());
    expectMessagesUnder(failing);
    expect(fakeService.requests).toEqual([]);
  });

  it('keys the e-mail with sentence capitals and never sends from the password key', async () => {
    await openSignUp();
    expect(email().props).toMatchObject({ autoFocus: true, autoCapitalize: 'sentences' });
    fillIn('Ana@korvana.test', 'secreto');
    fireEvent(password(), 'submitEditing');
    await act(async () => {});
    expect(fakeService.requests).toEqual([]);
  });

  it('sends each value twice, as typed, with the application token', async () => {
    fakeService.on('POST', 'signup', { body: { token: 'tok-new' } });
    fakeService.on('GET', 'user', { body: { user: null } });
    fakeSecureStorage.entry = null;
    const { store } = await openSignUp();
    fillIn(' Niño@Korvana.test', 'contraseña€ ');
    await submit();
    await screen.findByTestId('DiscoverScreen');
    const [request] = fakeService.sent('POST', 'signup');
    expect(JSON.parse(request.body!)).toEqual({
      email: ' Niño@Korvana.test',
      email_repeat: ' Niño@Korvana.test',
      password: 'contraseña€ ',
      password_repeat: 'contraseña€ ',
    });
    expect(request.headers).toMatchObject({
      'authentication-token': APPLICATION_TOKEN,
      'content-type': 'application/json',
    });
    expect(store.getState().auth.token).toBe('tok-new');
    await act(async () => {});
    expect(fakeSecureStorage.writes).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 409, body: { error: 'email_taken' } }],
    ['a service error', { status: 500 }],
    ['an empty success', { status: 200 }],
    ['an answer that is not JSON', { raw: 'oops' }],
  ])('tells the viewer on %s and logs it without secrets', async (_, reply) => {
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakeService.on('POST', 'signup', { ...reply, body: reply.body ?? undefined });
    const { store } = await openSignUp();
    fillIn('ana@korvana.test', 'secreto-largo');
    await submit();
    await screen.findByText(FAILED);
    expect(screen.getByTestId('SignUpScreen')).toBeTruthy();
    expect(email().props.value).toBe('ana@korvana.test');
    expect(password().props.value).toBe('secreto-largo');
    expect(store.getState().auth.token).toBeNull();
    expect(logged).toHaveBeenCalled();
    const written = JSON.stringify(logged.mock.calls);
    expect(written).not.toContain('secreto-largo');
    expect(written).not.toContain(APPLICATION_TOKEN);
  });

  it('sends one sign-up while one is under way', async () => {
    const held = heldReply({ body: { token: 'tok-new' } });
    fakeService.on('POST', 'signup', held.handler);
    fakeService.on('GET', 'user', { body: { user: null } });
    await openSignUp();
    fillIn('ana@korvana.test', 'secreto');
    await submit();
    await waitFor(() => expect(fakeService.sent('POST', 'signup')).toHaveLength(1));
    await submit();
    await act(async () => {});
    await act(async () => held.release());
    await screen.findByTestId('DiscoverScreen');
    expect(fakeService.sent('POST', 'signup')).toHaveLength(1);
  });
});

import { pageTitle } from './pageTitle';

const final = { name: 'Final: Tigres vs. Halcones' };

describe('pageTitle', () => {
  it.each<[string, Parameters<typeof pageTitle>[0], string]>([
    ['no page yet', undefined, 'Korvana'],
    ['the landing page', { name: 'LandingScreen' }, 'Korvana'],
    ['the login page', { name: 'LoginScreen' }, 'Ingresar · Korvana'],
    ['the sign-up page', { name: 'SignUpScreen' }, 'Registrarse · Korvana'],
    [
      'the forgot-password page',
      { name: 'ForgotPasswordScreen' },
      'Recuperar contraseña · Korvana',
    ],
    ['the home page', { name: 'DiscoverScreen', params: {} }, 'Inicio · Korvana'],
    ['the search page', { name: 'SearchScreen' }, 'Buscar · Korvana'],
    ['the account page', { name: 'AccountScreen' }, 'Mi Cuenta · Korvana'],
    ['a detail page', { name: 'VideoDetailScreen', params: { event: final } }, final.name],
    [
      'a player page',
      { name: 'VideoPlayerScreen', params: { event: final, deviceId: 'd' } },
      final.name,
    ],
    [
      'a category page, by its description',
      { name: 'CategoryScreen', params: { id: 7, name: 'fin', description: 'Las finales' } },
      'Las finales',
    ],
    [
      'a category without a description',
      { name: 'CategoryScreen', params: { name: 'fin' } },
      'fin',
    ],
    ['a video without a name', { name: 'VideoDetailScreen', params: { event: {} } }, 'Korvana'],
    [
      'a video whose name is blank or no text',
      { name: 'VideoPlayerScreen', params: { event: { name: ' ' } } },
      'Korvana',
    ],
    ['a category of no words', { name: 'CategoryScreen', params: { description: 12 } }, 'Korvana'],
    ['a page of no other stack', { name: 'TVVideoPlayerScreen' }, 'Korvana'],
  ])('names %s', (_, route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});

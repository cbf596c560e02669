import { describe, expect, it } from '@jest/globals';

import { SEED_PASSWORD } from './seed';
import { DEV_APPLICATION_TOKEN } from './startDevService';
import { withDevService } from './withDevService';

const dev = withDevService();

const basic = (email: string, password: string, encoding: BufferEncoding = 'utf8') =>
  `Basic ${Buffer.from(`${email}:${password}`, encoding).toString('base64')}`;

const login = (authorization?: string) =>
  dev.api('auth', {
    method: 'POST',
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });

/** `null` sends no token at all. */
const signUp = (form: Record<string, unknown>, token: string | null = DEV_APPLICATION_TOKEN) =>
  dev.api('signup', {
    method: 'POST',
    token: token ?? undefined,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(form),
  });

const form = (email: string, password: string) => ({
  email,
  email_repeat: email,
  password,
  password_repeat: password,
});

describe('login', () => {
  it.each([
    ['the active viewer', basic('activo@korvana.test', SEED_PASSWORD), 200],
    ['the inactive viewer, e-mail in capitals', basic('INACTIVO@korvana.test', SEED_PASSWORD), 200],
    ['a wrong password', basic('activo@korvana.test', 'korvana2026!'), 401],
    ['an unknown e-mail', basic('nadie@korvana.test', SEED_PASSWORD), 401],
    ['an empty password', basic('activo@korvana.test', ''), 401],
    ['no colon', `Basic ${Buffer.from('activo@korvana.test').toString('base64')}`, 401],
    [
      'another scheme',
      `Bearer ${Buffer.from(`activo@korvana.test:${SEED_PASSWORD}`).toString('base64')}`,
      401,
    ],
    ['no header', undefined, 401],
  ])('%s answers %i', async (_, authorization, status) => {
    const answer = await login(authorization);
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as { token?: unknown };
    expect(typeof body.token === 'string').toBe(status === 200);
  });

  it('gives a token that identifies the viewer', async () => {
    const { token } = (await (await login(basic('activo@korvana.test', SEED_PASSWORD))).json()) as {
      token: string;
    };
    const answer = await dev.api('user', { token });
    expect(await answer.json()).toEqual({
      user: expect.objectContaining({ id: 1, email: 'activo@korvana.test', active: true }),
    });
  });

  it('reads a non-ASCII password as UTF-8', async () => {
    const password = 'Contraseña€ü';
    expect((await signUp(form('nueva@korvana.test', password))).status).toBe(200);

    expect((await login(basic('nueva@korvana.test', password))).status).toBe(200);
    expect((await login(basic('nueva@korvana.test', password, 'latin1'))).status).toBe(401);
  });
});

describe('session token', () => {
  it.each([
    ['no token', undefined, 200, { user: null }],
    ['an empty token', '', 200, { user: null }],
    ['an unknown token', 'no-such-session', 401, { error: 'invalid_session' }],
  ])('GET user with %s answers %i', async (_, token, status, body) => {
    const answer = await dev.api('user', { token });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject(body);
  });

  it('gives the seeded viewers, the DNI only where it is known', async () => {
    const active = await (await dev.api('user', { token: dev.tokens.active })).json();
    const inactive = await (await dev.api('user', { token: dev.tokens.inactive })).json();
    expect(active).toEqual({
      user: {
        id: 1,
        email: 'activo@korvana.test',
        country: 'Argentina',
        dni: '30123456',
        team: 'Tigres',
        active: true,
      },
    });
    expect(inactive).toEqual({
      user: {
        id: 2,
        email: 'inactivo@korvana.test',
        country: 'Uruguay',
        team: 'Halcones',
        active: false,
      },
    });
  });

  it.each([
    ['GET', 'session'],
    ['POST', 'session'],
    ['GET', 'library/korvana'],
    ['GET', 'event/archive/1/tigres'],
    ['GET', 'event/archive/newest/0/20'],
  ])('%s %s needs a valid session', async (method, path) => {
    for (const token of [undefined, '', 'no-such-session']) {
      expect((await dev.api(path, { method, token })).status).toBe(401);
    }
    expect((await dev.api(path, { method, token: dev.tokens.inactive })).status).toBe(200);
  });

  it('answers a valid session check with an empty record', async () => {
    const answer = await dev.api('session', {
      method: 'POST',
      token: dev.tokens.active,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ any: 'record' }),
    });
    expect(await answer.json()).toEqual({});
  });
});

describe('sign-up', () => {
  it.each([
    ['no token', null],
    ['a session token', dev.tokens.active],
    ['a wrong application token', 'x'.repeat(44)],
  ])('is refused with %s in place of the application token', async (_, token) => {
    const answer = await signUp(form('nueva@korvana.test', 'Secreta1!'), token);
    expect(answer.status).toBe(401);
    // Nothing was created: the same form with the right token succeeds.
    expect((await signUp(form('nueva@korvana.test', 'Secreta1!'))).status).toBe(200);
  });

  it.each([
    [
      'a missing field',
      { email: 'a@korvana.test', email_repeat: 'a@korvana.test', password: 'x' },
      400,
      ['password_repeat'],
    ],
    ['blank fields', form(' ', ''), 400, ['email', 'email_repeat', 'password', 'password_repeat']],
    [
      'a field that is not text',
      { ...form('a@korvana.test', 'x'), password: 12 },
      400,
      ['password'],
    ],
    [
      'a different e-mail repeat',
      { ...form('a@korvana.test', 'x'), email_repeat: 'b@korvana.test' },
      400,
      ['email_repeat'],
    ],
    [
      'a different password repeat',
      { ...form('a@korvana.test', 'x'), password_repeat: 'y' },
      400,
      ['password_repeat'],
    ],
  ])('refuses %s', async (_, body, status, fields) => {
    const answer = await signUp(body);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ fields });
  });

  it('refuses an e-mail already registered, whatever its case', async () => {
    const answer = await signUp(form('Activo@Korvana.test', 'Otra1!'));
    expect(answer.status).toBe(409);
    expect(await answer.json()).toMatchObject({ error: 'email_taken' });
  });

  it('creates an inactive viewer and signs it in', async () => {
    const answer = await signUp(form('nueva@korvana.test', 'Secreta1!'));
    const { token } = (await answer.json()) as { token: string };
    const { user } = (await (await dev.api('user', { token })).json()) as {
      user: { email: string; active: boolean; dni?: unknown };
    };
    expect(user).toMatchObject({ email: 'nueva@korvana.test', active: false });
    expect(user).not.toHaveProperty('dni');
  });
});

import { describe, expect, it } from '@jest/globals';
import { performance } from 'node:perf_hooks';

import type { RecordedRequest } from './startDevService';
import { DEV_APPLICATION_TOKEN } from './startDevService';
import { withDevService } from './withDevService';

const dev = withDevService();

const user = () => dev.api('user', { token: dev.tokens.active });

describe('CORS', () => {
  it('answers a preflight for the headers the app sends', async () => {
    const answer = await dev.raw('/api/v2.7/event/link/71056/media', 'OPTIONS');
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    const allowed = String(answer.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/, */);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authentication-token',
        'authorization',
        'content-type',
        'accept',
        'cache-control',
        'pragma',
        'expires',
        'user-agent',
      ]),
    );
  });

  it.each([
    ['a success', '/api/v2.7/user'],
    ['a refusal', '/api/v2.7/library/korvana'],
    ['an unknown path', '/nada'],
    ['a picture', '/media/thumbnails/futbol.jpg'],
    ['a playlist', '/media/hls/grabado/index.m3u8'],
    ['a control', '/__dev/requests'],
  ])('allows any origin on %s', async (_, path) => {
    expect((await dev.raw(path)).headers['access-control-allow-origin']).toBe('*');
  });
});

describe('routing', () => {
  it.each([
    ['/api/v2.7/nada', 'GET', 404],
    ['/api/v2.7/library', 'GET', 404],
    ['/api/v2.7/event/archive/1', 'GET', 404],
    ['/otra/api/v2.7/user', 'GET', 404],
    ['/api/v2.7/user', 'POST', 405],
    ['/api/v2.7/auth', 'GET', 405],
    ['/api/v2.7/event/link/71056/media', 'GET', 405],
    ['/api/v2.7/event/archive/1/%E0%A4%A', 'GET', 400],
  ])('%s by %s answers %i with a JSON error', async (path, method, status) => {
    const answer = await dev.raw(path, method);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toHaveProperty('error');
  });

  it('names the allowed methods on 405', async () => {
    expect((await dev.raw('/api/v2.7/session', 'DELETE')).headers.allow).toBe('GET, POST, OPTIONS');
  });

  it('serves the forgot-password page', async () => {
    const answer = await dev.raw('/forgot-password');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
  });
});

describe('media', () => {
  it.each([
    '/media/../package.json',
    '/media/..%2F..%2Fpackage.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/hls/..%2f..%2f..%2f..%2fpackage.json',
    '/media/%2Fetc%2Fpasswd',
    '/media/thumbnails/futbol.jpg%00.png',
  ])('refuses %s', async (path) => {
    const answer = await dev.raw(path);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).not.toMatch(/"dependencies"|root:/);
  });

  it.each(['/media/make-assets.sh', '/media/hls/grabado', '/media/nada.jpg'])(
    'does not serve %s, which is no media file',
    async (path) => {
      expect((await dev.raw(path)).status).toBe(404);
    },
  );
});

describe('faults', () => {
  const addFault = async (fault: object) => {
    const answer = await dev.control('faults', 'POST', fault);
    expect(answer.status).toBe(201);
  };

  it('answers a status with a JSON error', async () => {
    await addFault({ path: 'user', status: 503 });
    const answer = await user();
    expect(answer.status).toBe(503);
    expect(await answer.json()).toMatchObject({ error: 'injected_fault' });
  });

  it.each<['not-json' | 'empty', number]>([
    ['not-json', 200],
    ['not-json', 500],
    ['empty', 200],
  ])('answers a %s body with status %i', async (body, status) => {
    await addFault({ path: 'user', body, ...(status !== 200 && { status }) });
    const answer = await user();
    expect(answer.status).toBe(status);
    const text = await answer.text();
    if (body === 'empty') expect(text).toBe('');
    else expect(() => JSON.parse(text)).toThrow();
  });

  it('answers a given JSON value in place of the real answer', async () => {
    await addFault({ path: 'event/link', json: { access_token: null } });
    const answer = await dev.api('event/link/71056/media', {
      method: 'POST',
      token: dev.tokens.active,
    });
    expect([answer.status, await answer.json()]).toEqual([200, { access_token: null }]);
  });

  it('delays the real answer', async () => {
    await addFault({ path: 'user', latencyMs: 300 });
    const started = performance.now();
    const answer = await user();
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect((await answer.json()) as object).toHaveProperty('user.id', 1);
  });

  it('applies "times" requests, then lets answers through', async () => {
    await addFault({ path: 'user', status: 500, times: 2 });
    expect([(await user()).status, (await user()).status, (await user()).status]).toEqual([
      500, 500, 200,
    ]);
  });

  it('matches whole segments of the path and the method when given', async () => {
    await addFault({ path: 'event/archive', status: 502 });
    await addFault({ path: 'session', method: 'post', status: 504 });
    const token = dev.tokens.active;
    expect((await dev.api('event/archive/1/tigres', { token })).status).toBe(502);
    expect((await dev.api('event/archive/newest/0/20', { token })).status).toBe(502);
    expect((await dev.api('session', { method: 'POST', token })).status).toBe(504);
    expect((await dev.api('session', { token })).status).toBe(200);
    expect((await dev.api('event/link/71056/media', { method: 'POST', token })).status).not.toBe(
      502,
    );
  });

  it('takes a segment "*" for any one segment', async () => {
    await addFault({ path: 'event/archive/*/1/20', status: 503 });
    const token = dev.tokens.active;
    const statuses = async (paths: string[]) =>
      Promise.all(paths.map(async (path) => (await dev.api(path, { token })).status));
    expect(
      await statuses([
        'event/archive/newest/1/20',
        'event/archive/3/1/20',
        'event/archive/newest/0/20',
        'event/archive/newest/1/10',
        'event/archive/1/tigres',
      ]),
    ).toEqual([503, 503, 200, 200, 200]);
  });

  it('delays one path only, so answers can arrive out of order', async () => {
    await addFault({ path: 'event/archive/1/tigres', latencyMs: 300 });
    const arrived: string[] = [];
    const ask = async (text: string) => {
      const answer = await dev.api(`event/archive/1/${text}`, { token: dev.tokens.active });
      arrived.push(text);
      return ((await answer.json()) as { events: { name: string }[] }).events;
    };
    const [slow, fast] = await Promise.all([ask('tigres'), ask('cuartos')]);
    expect(arrived).toEqual(['cuartos', 'tigres']);
    expect(slow.every((event) => event.name.includes('Tigres'))).toBe(true);
    expect(fast.every((event) => event.name.includes('Cuartos'))).toBe(true);
  });

  it('takes a path starting with "/" as a whole server path', async () => {
    await addFault({ path: '/media/hls', status: 404 });
    expect((await dev.raw('/media/hls/grabado/index.m3u8')).status).toBe(404);
    expect((await dev.raw('/media/thumbnails/futbol.jpg')).status).toBe(200);
  });

  it('lets the latest fault win and clears them all', async () => {
    await addFault({ path: 'user', status: 500 });
    await addFault({ path: 'user', status: 418 });
    expect((await user()).status).toBe(418);
    expect((await dev.control('faults', 'DELETE')).status).toBe(200);
    expect((await user()).status).toBe(200);
  });

  it('leaves preflights alone', async () => {
    await addFault({ path: '*', status: 500 });
    expect((await dev.raw('/api/v2.7/user', 'OPTIONS')).status).toBe(204);
    expect((await user()).status).toBe(500);
  });

  it('drops the connection without an answer, once per request, and answers again when cleared', async () => {
    await addFault({ path: 'user', drop: true });
    for (let i = 0; i < 2; i += 1) {
      await expect(dev.raw('/api/v2.7/user')).rejects.toThrow(/socket hang up/);
    }
    const seen = (
      (await (await dev.control('requests', 'GET')).json()) as {
        requests: RecordedRequest[];
      }
    ).requests;
    expect(seen.map((r) => r.path)).toEqual(['/api/v2.7/user', '/api/v2.7/user']);
    await dev.control('faults', 'DELETE');
    expect((await user()).status).toBe(200);
  });

  it('keeps no connection open for reuse while a drop is set, so a browser has none to resend on', async () => {
    const connection = async (method: string) =>
      (await dev.api('session', { method })).headers.get('connection');
    expect(await connection('GET')).toBe('keep-alive');
    await addFault({ path: 'user', drop: true, times: 1 });
    expect([await connection('OPTIONS'), await connection('GET')]).toEqual(['close', 'close']);
    await expect(dev.raw('/api/v2.7/user')).rejects.toThrow(/socket hang up/);
    expect(await connection('GET')).toBe('keep-alive');
  });

  it('drops after the latency when both are given', async () => {
    await addFault({ path: 'user', drop: true, latencyMs: 300 });
    const started = performance.now();
    await expect(dev.raw('/api/v2.7/user')).rejects.toThrow(/socket hang up/);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each([
    { status: 500 },
    { path: '', status: 500 },
    { path: 'user', drop: false },
    { path: 'user', drop: true, status: 500 },
    { path: 'user', drop: true, body: 'empty' },
    { path: 'user', drop: true, json: {} },
    { path: 'user', status: 99 },
    { path: 'user', latencyMs: -1 },
    { path: 'user', body: 'html' },
    { path: 'user', body: 'empty', json: {} },
    { path: 'user', times: 0 },
  ])('refuses the fault %j', async (fault) => {
    expect((await dev.control('faults', 'POST', fault)).status).toBe(400);
  });
});

describe('issued tokens', () => {
  const listed = async () =>
    ((await (await dev.control('tokens', 'GET')).json()) as { tokens: string[] }).tokens;
  const login = async (email: string) => {
    const basic = Buffer.from(`${email}:Korvana2026!`).toString('base64');
    const answer = await dev.api('auth', {
      method: 'POST',
      headers: { Authorization: `Basic ${basic}` },
    });
    return ((await answer.json()) as { token: string }).token;
  };

  it('lists every session token issued, past a reset, and the fixed ones', async () => {
    const first = await login('activo@korvana.test');
    await dev.control('reset', 'POST');
    const second = await login('inactivo@korvana.test');
    // Earlier tests of the file may have issued some before.
    expect((await listed()).slice(-4)).toEqual([
      first,
      second,
      dev.tokens.active,
      dev.tokens.inactive,
    ]);
  });
});

describe('recorded requests', () => {
  const recorded = async () =>
    ((await (await dev.control('requests', 'GET')).json()) as { requests: RecordedRequest[] })
      .requests;

  it('records method, path, headers and body of service requests, not of controls', async () => {
    await dev.api('signup', {
      method: 'POST',
      token: DEV_APPLICATION_TOKEN,
      headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' },
      body: '{"email":"x"}',
    });
    await dev.raw('/api/v2.7/event/archive/1/a%2Fb?x=1');
    expect(await recorded()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v2.7/signup',
        headers: expect.objectContaining({
          'authentication-token': DEV_APPLICATION_TOKEN,
          'cache-control': 'no-cache',
          'content-type': 'application/json',
        }),
        body: '{"email":"x"}',
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/api/v2.7/event/archive/1/a%2Fb?x=1',
        body: '',
      }),
    ]);
    await dev.control('requests', 'DELETE');
    expect(await recorded()).toEqual([]);
  });

  it('forgets sign-ups, sessions, faults and requests on reset', async () => {
    const form = {
      email: 'n@korvana.test',
      email_repeat: 'n@korvana.test',
      password: 'p',
      password_repeat: 'p',
    };
    const signUp = () =>
      dev.api('signup', {
        method: 'POST',
        token: DEV_APPLICATION_TOKEN,
        body: JSON.stringify(form),
      });
    const { token } = (await (await signUp()).json()) as { token: string };
    await dev.control('faults', 'POST', { path: 'library', status: 500 });

    expect((await dev.control('reset', 'POST')).status).toBe(200);
    expect((await dev.api('user', { token })).status).toBe(401);
    expect((await signUp()).status).toBe(200);
    expect((await dev.api('library/korvana', { token: dev.tokens.active })).status).toBe(200);
    expect((await user()).status).toBe(200);
    expect((await recorded()).map((request) => request.path)).toEqual([
      '/api/v2.7/user',
      '/api/v2.7/signup',
      '/api/v2.7/library/korvana',
      '/api/v2.7/user',
    ]);
  });
});

import { devLog, redactError } from './devLog';

const SESSION_TOKEN = 'Qm9yZGlzLXNlc2lvbi0yMDI2LTA1LTAxLWFiYw';
const APP_TOKEN = 'k3Jq+9vXw/0aZb1Yc2Ld4Me5Nf6Og7Ph8Qi9Rj0Sk1T=';
const HEX_TOKEN = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b';
const PASSWORD = 'Korvana 2026!';
const EMAIL = 'ana.perez+tv@korvana.test';
const BASIC = `Basic ${btoa('ana@korvana.test:Korvana2026!')}`;
const SHORT_BASIC = btoa('a@b.c:x');

/** Everything written to the console, as one text. */
function written(spy: jest.SpyInstance): string {
  return spy.mock.calls
    .flat()
    .map((part: unknown) => (typeof part === 'string' ? part : JSON.stringify(part)))
    .join('\n');
}

// Each case: what is logged, the secrets it holds and the text a developer still needs.
it.each<[string, unknown[], string[], string]>([
  [
    'a token quoted without its name',
    [new Error(`Unexpected answer for ${SESSION_TOKEN}`)],
    [SESSION_TOKEN],
    'Unexpected answer for',
  ],
  [
    'a short token in a header line',
    ['Authentication-Token: tok-57 refused'],
    ['tok-57'],
    'refused',
  ],
  [
    'a token in a JSON header record',
    ['sent {"Authentication-Token":"tok-57"}'],
    ['tok-57'],
    'sent',
  ],
  [
    'the application token',
    [`signup with ${APP_TOKEN}`],
    [APP_TOKEN, 'k3Jq+9vXw', '0aZb1Yc2'],
    'signup with',
  ],
  ['a hex token', [`session ${HEX_TOKEN} expired`], [HEX_TOKEN], 'expired'],
  [
    'Basic credentials',
    [`Authorization: ${BASIC}`],
    [BASIC.slice(6), 'Korvana2026!'],
    'Authorization',
  ],
  ['short Basic credentials', [`sent Authorization: Basic ${SHORT_BASIC}`], [SHORT_BASIC], 'sent'],
  [
    'a password in a form record quoted in a message',
    [`body {"email":"${EMAIL}","password":"${PASSWORD}"}`],
    [PASSWORD, EMAIL],
    'body',
  ],
  ['a password in a query', ['GET /login?password=hunter2&keep=1'], ['hunter2'], 'keep=1'],
  ['an e-mail address', [`no user ${EMAIL} here`], [EMAIL, 'ana.perez'], 'here'],
  [
    'a percent-encoded e-mail address',
    ['search?q=ana%40korvana.test'],
    ['ana%40korvana.test'],
    'search?q=',
  ],
  [
    'secret fields of a record',
    [
      {
        status: 401,
        data: { token: 'tok-57', password_repeat: 'hunter2', access_token: { videoUrl: 'x' } },
      },
    ],
    ['tok-57', 'hunter2', 'videoUrl'],
    '401',
  ],
  ['an e-mail inside a nested record', [{ user: { id: 57, email: EMAIL } }], [EMAIL], '57'],
  [
    'a secret only in the stack',
    [
      Object.assign(new Error('plain'), {
        stack: `Error: plain\n    at fetchUser (app.js?token=${SESSION_TOKEN}:1:2)`,
      }),
    ],
    [SESSION_TOKEN],
    'fetchUser',
  ],
  [
    'a secret in the cause',
    [new Error('outer', { cause: new Error(`inner ${EMAIL}`) })],
    [EMAIL],
    'inner',
  ],
])('logs %s without the secrets', (_, details, secrets, kept) => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  devLog('error', 'Something failed', ...details);
  expect(spy).toHaveBeenCalledTimes(1);
  const text = written(spy);
  expect(text).toContain('Something failed');
  expect(text).toContain(kept);
  for (const secret of secrets) expect(text).not.toContain(secret);
});

describe('devLog', () => {
  it('writes a warning as a warning, redacted too', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    devLog('warn', 'Sign-up failed', { password: PASSWORD });
    expect(warn).toHaveBeenCalledWith('Sign-up failed', { password: '[redacted]' });
    expect(error).not.toHaveBeenCalled();
  });

  it('keeps the words and short ids of an ordinary failure', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const message =
      "Cannot read properties of undefined (reading 'token') in VideoDetailScreen, event 31";
    devLog('error', message);
    expect(spy).toHaveBeenCalledWith(message);
  });

  it('survives a record that holds itself', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const record: Record<string, unknown> = { token: 'tok-57' };
    record.self = record;
    devLog('error', 'loop', record);
    expect(spy).toHaveBeenCalledWith('loop', { token: '[redacted]', self: '[circular]' });
  });

  it('writes nothing in a release build', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const dev = __DEV__;
    Object.assign(globalThis, { __DEV__: false });
    try {
      devLog('error', 'failed', new Error(EMAIL));
    } finally {
      Object.assign(globalThis, { __DEV__: dev });
    }
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('redactError', () => {
  it('blanks message, stack and cause of the thrown error itself', () => {
    const cause = new Error(`inner ${SESSION_TOKEN}`);
    const error = new Error(`outer ${EMAIL}`, { cause });
    redactError(error);
    expect(error.message).toBe('outer [e-mail]');
    expect(error.stack).not.toContain(EMAIL);
    expect(cause.message).toBe('inner [redacted]');
  });

  it('leaves a frozen error and thrown texts alone without failing', () => {
    const frozen = Object.freeze(new Error(EMAIL));
    expect(() => redactError(frozen)).not.toThrow();
    expect(() => redactError(EMAIL)).not.toThrow();
  });
});

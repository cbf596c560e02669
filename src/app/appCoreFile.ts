import type * as AppCore from './AppCore';

// On phones the navigator is in the one bundle: its modules run once the start asks for them.
export const appCoreFile = (): Promise<typeof AppCore> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs on first call
  Promise.resolve().then(() => require('./AppCore'));

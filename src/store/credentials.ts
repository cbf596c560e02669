import { secureStorage } from '../platform/secureStorage';

/** The account name under which the session token is kept. */
export const CREDENTIAL_ACCOUNT = 'vordis-token';

export type StoredCredential = { email: string; token: string };

export const credentials = {
  async get(): Promise<StoredCredential | undefined> {
    const entry = await secureStorage.getGenericPassword();
    return entry ? { email: entry.username, token: entry.password } : undefined;
  },
  set: (account: string, secret: string): Promise<void> =>
    secureStorage.setGenericPassword(account, secret),
  clear: (): Promise<void> => secureStorage.resetGenericPassword(),
};

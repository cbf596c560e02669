import { secureStorage } from '../platform/secureStorage';
import { isRecord } from '../services/readers';
import { isCarriableToken } from '../services/sessionToken';

/** The account name under which the session token is kept. */
export const CREDENTIAL_ACCOUNT = 'vordis-token';

export type StoredCredential = { email: string; token: string };

/** Stands for an entry the storage refused to read: there, but never usable. */
const UNREADABLE = Symbol('unreadable entry');

/**
 * An entry this app could have written: two texts, the secret empty (signed out) or a token
 * that every request can carry.
 */
function usable(entry: unknown): StoredCredential | undefined {
  if (!isRecord(entry)) return undefined;
  const { username, password } = entry;
  if (typeof username !== 'string' || typeof password !== 'string') return undefined;
  if (password !== '' && !isCarriableToken(password)) return undefined;
  return { email: username, token: password };
}

// Every operation is asynchronous even when the storage throws at once, so a caller's `.catch`
// always sees the failure.
export const credentials = {
  /**
   * The stored entry. One the app cannot use, or cannot read at all (a keychain restored to a
   * new phone refuses the read for good), is removed, not waited for, and reads as none: the
   * viewer simply signs in anew.
   */
  async get(): Promise<StoredCredential | undefined> {
    let entry: unknown;
    try {
      entry = await secureStorage.getGenericPassword();
    } catch {
      entry = UNREADABLE;
    }
    const credential = usable(entry);
    if (entry && !credential) credentials.clear().catch(() => {});
    return credential;
  },
  async set(account: string, secret: string): Promise<void> {
    await secureStorage.setGenericPassword(account, secret);
  },
  async clear(): Promise<void> {
    await secureStorage.resetGenericPassword();
  },
};

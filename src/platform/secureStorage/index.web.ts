import type { SecureStorage, StoredEntry } from './types';

/**
 * Browsers have no keychain: the secret is sealed with AES-GCM under a key that the page
 * cannot export, and both live in IndexedDB. Script on the page can still use the key, but
 * the token is never at rest in clear text.
 */
export const DB_NAME = 'korvana-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'main';
const ENTRY_ID = 'credential';

type SealedEntry = { username: string; iv: Uint8Array<ArrayBuffer>; secret: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return request(open);
}

async function withStore<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  try {
    return await request(work(db.transaction(name, mode).objectStore(name)));
  } finally {
    db.close();
  }
}

async function sealingKey(): Promise<CryptoKey> {
  const kept = await withStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
  if (kept) return kept;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore(KEYS, 'readwrite', (s) => s.put(made, KEY_ID));
  return made;
}

/**
 * Whether the browser keeps the database at all. A first visit has none, and asking for the list
 * is one step where opening would create it and then read it: the signed-out start waits less.
 */
async function databaseKept(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  const kept = await indexedDB.databases();
  return kept.some(({ name }) => name === DB_NAME);
}

/** The sealed entry and the key, read in one transaction: a start waits for one open, not two. */
async function readSealed(): Promise<{ sealed?: SealedEntry; key?: CryptoKey }> {
  if (!(await databaseKept())) return {};
  const db = await openDb();
  try {
    const tx = db.transaction([ENTRIES, KEYS], 'readonly');
    const [sealed, key] = await Promise.all([
      request<SealedEntry | undefined>(tx.objectStore(ENTRIES).get(ENTRY_ID)),
      request<CryptoKey | undefined>(tx.objectStore(KEYS).get(KEY_ID)),
    ]);
    return { sealed, key };
  } finally {
    db.close();
  }
}

const dropEntry = () => withStore(ENTRIES, 'readwrite', (s) => s.delete(ENTRY_ID));

export const secureStorage: SecureStorage = {
  async getGenericPassword(): Promise<StoredEntry | null> {
    const { sealed, key } = await readSealed();
    if (!sealed) return null;
    if (key) {
      try {
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          key,
          sealed.secret,
        );
        return { username: sealed.username, password: new TextDecoder().decode(clear) };
      } catch {
        // Sealed under another key: dropped below.
      }
    }
    // Sealed under a key the browser no longer has (site data partly cleared): it can never be
    // opened again, so it is dropped and the viewer simply signs in anew.
    await dropEntry();
    return null;
  },
  async setGenericPassword(username, password) {
    const key = await sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const secret = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(password),
    );
    const entry: SealedEntry = { username, iv, secret };
    await withStore(ENTRIES, 'readwrite', (s) => s.put(entry, ENTRY_ID));
  },
  async resetGenericPassword() {
    await dropEntry();
  },
};

import type { Page } from '@playwright/test';

/**
 * Seals a session token into the page's secure storage the way the app's browser storage does
 * (AES-GCM under a non-extractable key, both in IndexedDB), as a previous sign-in would have.
 */
export async function storeCredential(page: Page, token: string): Promise<void> {
  await page.evaluate(async (secret) => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const open = indexedDB.open('korvana-secure', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('entries');
    };
    const db = await request(open);
    const store = (name: string) => db.transaction(name, 'readwrite').objectStore(name);
    let key = (await request(store('keys').get('main'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(store('keys').put(key, 'main'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(secret),
    );
    await request(
      store('entries').put({ username: 'vordis-token', iv, secret: sealed }, 'credential'),
    );
    db.close();
  }, token);
}

/** A new sealing key in place of the old one: the stored entry stays, the key that sealed it is gone. */
export async function replaceSealingKey(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const open = indexedDB.open('korvana-secure', 1);
    const db = await new Promise<IDBDatabase>(
      (resolve) => (open.onsuccess = () => resolve(open.result)),
    );
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const put = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main');
    await new Promise((resolve) => (put.onsuccess = resolve));
    db.close();
  });
}

/** What the page keeps in its storage, to prove the token is not there in clear. */
export async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const open = indexedDB.open('korvana-secure', 1);
    const db = await new Promise<IDBDatabase>(
      (resolve) => (open.onsuccess = () => resolve(open.result)),
    );
    const entries = db.transaction('entries').objectStore('entries').getAll();
    const all = await new Promise<unknown[]>(
      (resolve) => (entries.onsuccess = () => resolve(entries.result)),
    );
    db.close();
    return JSON.stringify(all, (_, value) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? Array.from(new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer))
        : value,
    );
  });
}

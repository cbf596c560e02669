import { push } from '../platform/push';
import { pushAppId } from '../services/settings';
import { credentials, type StoredCredential } from '../store/credentials';
import type { AppStore } from '../store/store';
import { loadAppCore } from './loadAppCore';

const VERBOSE = 6;
const ERRORS_ONLY = 2;
const SILENT = 0;

let begun: Promise<StoredCredential | undefined> | undefined;

/**
 * Starts reading the stored credential as the bundle runs, so that the storage answers while the
 * first frame is drawn. The first start routine takes this read; a later one reads anew.
 */
export function beginCredentialRead(): void {
  begun ??= credentials.get();
  // Its failure is the start routine's to show, once the routine takes the read.
  begun.catch(() => {});
}

function storedCredential(): Promise<StoredCredential | undefined> {
  const read = begun ?? credentials.get();
  begun = undefined;
  return read;
}

/**
 * Restores the stored session and sets up push before any screen is built. The state and the
 * service clients are needed only when a session is stored: `store` may be asked for then.
 */
export async function onAppStart(store: AppStore | (() => Promise<AppStore>)): Promise<void> {
  const credential = await storedCredential();
  // Everything while developing; a release writes only the push client's failures to the log.
  push.setLogLevels(__DEV__ ? VERBOSE : ERRORS_ONLY, SILENT);
  push.initialize(pushAppId());
  if (credential) {
    const [{ restoreSession }, ready] = await Promise.all([
      loadAppCore(),
      typeof store === 'function' ? store() : store,
    ]);
    await restoreSession(ready, credential.token);
  }
}

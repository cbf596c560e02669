import { push } from '../platform/push';
import { pushAppId } from '../services/settings';
import { credentials } from '../store/credentials';
import type { AppStore } from '../store/store';
import { loadAppCore } from './loadAppCore';

const VERBOSE = 6;
const ERRORS_ONLY = 2;
const SILENT = 0;

/**
 * Restores the stored session and sets up push before any screen is built. The state and the
 * service clients are needed only when a session is stored: `store` may be asked for then.
 */
export async function onAppStart(store: AppStore | (() => Promise<AppStore>)): Promise<void> {
  const credential = await credentials.get();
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

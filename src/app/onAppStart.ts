import { push } from '../platform/push';
import { pushAppId } from '../services/settings';
import { sessionApi } from '../services/sessionApi';
import { setToken } from '../store/authSlice';
import { credentials } from '../store/credentials';
import { type AppStore, store as appStore } from '../store/store';

const VERBOSE = 6;
const ERRORS_ONLY = 2;
const SILENT = 0;

/** Restores the stored session and sets up push before any screen is built. */
export async function onAppStart(store: AppStore = appStore): Promise<void> {
  const credential = await credentials.get();
  // Everything while developing; a release writes only the push client's failures to the log.
  push.setLogLevels(__DEV__ ? VERBOSE : ERRORS_ONLY, SILENT);
  push.initialize(pushAppId());
  if (credential) {
    store.dispatch(setToken(credential.token));
    // A refused or failed request leaves the viewer signed out; it does not fail the start.
    await store.dispatch(sessionApi.endpoints.getUser.initiate({}, { subscribe: false }));
  }
}

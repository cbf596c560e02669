import { createListenerMiddleware } from '@reduxjs/toolkit';

import { authApi } from '../services/authApi';
import { clearCredentials } from './authSlice';
import { CREDENTIAL_ACCOUNT, credentials } from './credentials';

/**
 * Secure-storage writes that follow a state change. They run after the state has changed and
 * are not waited for; a failed write leaves the state as it is.
 */
export function createCredentialWrites() {
  const listener = createListenerMiddleware();
  listener.startListening({
    matcher: authApi.endpoints.login.matchFulfilled,
    effect: ({ payload }) => credentials.set(CREDENTIAL_ACCOUNT, payload.token).catch(() => {}),
  });
  listener.startListening({
    actionCreator: clearCredentials.fulfilled,
    effect: () => credentials.set(CREDENTIAL_ACCOUNT, '').catch(() => {}),
  });
  return listener;
}

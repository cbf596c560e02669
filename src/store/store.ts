import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { authApi } from '../services/authApi';
import { sessionApi } from '../services/sessionApi';
import { authSlice } from './authSlice';
import { createCredentialWrites } from './credentialWrites';
import { sessionSlice } from './sessionSlice';
import { createViewerChange } from './viewerChange';

const rootReducer = combineReducers({
  [authApi.reducerPath]: authApi.reducer,
  [authSlice.name]: authSlice.reducer,
  [sessionApi.reducerPath]: sessionApi.reducer,
  [sessionSlice.name]: sessionSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore() {
  const credentialWrites = createCredentialWrites();
  const viewerChange = createViewerChange();
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault()
        .concat(authApi.middleware, sessionApi.middleware)
        .concat(credentialWrites.middleware, viewerChange.middleware),
    // Batch on a microtask: frame-timed batching would leave timers behind every dispatch.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store. */
export const store = makeStore();

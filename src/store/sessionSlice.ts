import { createAsyncThunk, createSlice, isAnyOf } from '@reduxjs/toolkit';

import type { Library, User } from '../services/records';
import { sessionApi } from '../services/sessionApi';
import { clearCredentials, forgetToken } from './authSlice';
import { CREDENTIAL_ACCOUNT, credentials } from './credentials';

export type SessionState = { user: User | null; library: Library };

export const initialLibrary: Library = {
  categories: [],
  featured_event: null,
  lives: [],
  newest_events: [],
  oustanding_events: [],
  itemspercategory: 10,
  time: null,
};

const initialState: SessionState = { user: null, library: initialLibrary };

/** How long sign-out waits for the stored entry to be removed before it goes on without it. */
export const CREDENTIAL_PATIENCE_MS = 3000;

type Dispatch = (action: unknown) => unknown;
type Clearing = ReturnType<ReturnType<typeof clearCredentials>>;

/**
 * Signing out forgets the viewer whatever the secure storage does. When the stored entry could
 * not be removed (a failure, or no answer in time: the removal is then abandoned, so a late one
 * cannot sign out whoever signs in next), its secret is overwritten and the token dropped all the
 * same: a sign-out that left the session behind would sign the viewer in again at the next start.
 * The overwrite is started, not waited for.
 */
const forgetViewer = async (_: void, { dispatch }: { dispatch: Dispatch }) => {
  const clearing = dispatch(clearCredentials()) as Clearing;
  const patience = setTimeout(() => clearing.abort(), CREDENTIAL_PATIENCE_MS);
  const cleared = await clearing;
  clearTimeout(patience);
  if (!clearCredentials.fulfilled.match(cleared)) {
    dispatch(forgetToken());
    credentials.set(CREDENTIAL_ACCOUNT, '').catch(() => {});
  }
  return {};
};

export const logOut = createAsyncThunk('session/logOut', forgetViewer);
export const deleteAccount = createAsyncThunk('session/deleteAccount', forgetViewer);

export const sessionSlice = createSlice({
  name: 'session',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addMatcher(isAnyOf(logOut.fulfilled, deleteAccount.fulfilled), (state) => {
        state.user = null;
      })
      .addMatcher(sessionApi.endpoints.getUser.matchFulfilled, (state, { payload }) => {
        state.user = payload.user;
      })
      .addMatcher(sessionApi.endpoints.getLibrary.matchFulfilled, (state, { payload }) => {
        // The answer replaces the library field by field; a field it lacks is absent afterwards.
        if (payload) state.library = payload;
      });
  },
});

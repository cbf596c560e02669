import { createAsyncThunk, createSlice, isAnyOf } from '@reduxjs/toolkit';

import type { Library, User } from '../services/records';
import { sessionApi } from '../services/sessionApi';
import { clearCredentials, forgetToken } from './authSlice';
import { isRecord, readLibraryAnswer } from './libraryAnswer';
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

type Dispatch = (action: unknown) => unknown;

/**
 * Signing out forgets the viewer whether or not the stored entry could be removed. When it
 * could not, its secret is overwritten and the token dropped all the same: a sign-out that left
 * the session behind would sign the viewer in again at the next start.
 */
const forgetViewer = async (_: void, { dispatch }: { dispatch: Dispatch }) => {
  const cleared = await dispatch(clearCredentials());
  if (!clearCredentials.fulfilled.match(cleared)) {
    dispatch(forgetToken());
    await credentials.set(CREDENTIAL_ACCOUNT, '').catch(() => {});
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
        const user: unknown = (payload as { user?: unknown } | null)?.user;
        state.user = isRecord(user) ? (user as User) : null;
      })
      .addMatcher(sessionApi.endpoints.getLibrary.matchFulfilled, (state, { payload }) => {
        // The answer replaces the library field by field; a field it lacks is absent afterwards.
        const library = readLibraryAnswer(payload);
        if (library) state.library = library;
      });
  },
});

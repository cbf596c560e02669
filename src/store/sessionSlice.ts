import { createAsyncThunk, createSlice, isAnyOf } from '@reduxjs/toolkit';

import type { Library, User } from '../services/records';
import { sessionApi } from '../services/sessionApi';
import { clearCredentials } from './authSlice';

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

const LIBRARY_FIELDS = [
  'categories',
  'featured_event',
  'itemspercategory',
  'lives',
  'newest_events',
  'oustanding_events',
  'time',
] as const;

// Signing out forgets the viewer whether or not the stored entry could be removed.
const forgetViewer = async (_: void, { dispatch }: { dispatch: (action: unknown) => unknown }) => {
  await dispatch(clearCredentials());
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
        state.user = payload?.user ?? null;
      })
      .addMatcher(sessionApi.endpoints.getLibrary.matchFulfilled, (state, { payload }) => {
        // The answer replaces the library field by field; a field it lacks is absent afterwards.
        const library: Library = {};
        for (const field of LIBRARY_FIELDS) {
          if (payload && field in payload) Object.assign(library, { [field]: payload[field] });
        }
        state.library = library;
      });
  },
});

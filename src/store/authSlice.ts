import { createAsyncThunk, createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';

import { authApi } from '../services/authApi';
import { credentials } from './credentials';

export type AuthState = { token: string | null };

const initialState: AuthState = { token: null };

export const clearCredentials = createAsyncThunk('auth/clearCredentials', async () => {
  await credentials.clear();
  return {};
});

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
    forgetToken(state) {
      state.token = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(clearCredentials.fulfilled, (state) => {
        state.token = null;
      })
      .addMatcher(
        isAnyOf(authApi.endpoints.login.matchFulfilled, authApi.endpoints.signup.matchFulfilled),
        (state, { payload }) => {
          state.token = payload.token;
        },
      );
  },
});

export const { setToken, forgetToken } = authSlice.actions;

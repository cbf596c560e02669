import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';

import { basicAuthorization } from './basicAuthorization';
import type { LoginAnswer, SignUpForm } from './records';
import { setIdentityHeaders } from './requestHeaders';
import { API_ENDPOINT, APPLICATION_TOKEN } from './settings';

export type LoginArg = { email: string; password: string };

/** Sign-in client: login and sign-up, never held. */
export const authApi = createApi({
  reducerPath: 'authentication',
  baseQuery: fetchBaseQuery({
    baseUrl: API_ENDPOINT,
    // Parsed by hand so that no "Accept" header is added: this client sends none.
    responseHandler: async (response) => {
      const text = await response.text();
      return text.length ? JSON.parse(text) : null;
    },
    prepareHeaders: (headers, { getState, endpoint }) => {
      setIdentityHeaders(headers, getState());
      // Sign-up happens before there is a session: the app identifies itself instead.
      if (endpoint === 'signup') headers.set('Authentication-Token', APPLICATION_TOKEN);
      return headers;
    },
  }),
  endpoints: (build) => ({
    login: build.mutation<LoginAnswer, LoginArg>({
      query: ({ email, password }) => ({
        url: 'auth',
        method: 'POST',
        headers: { Authorization: basicAuthorization(email, password) },
      }),
    }),
    signup: build.mutation<LoginAnswer, SignUpForm>({
      query: (form) => ({ url: 'signup', method: 'POST', body: form }),
    }),
  }),
});

export const { useLoginMutation, useSignupMutation } = authApi;

import { createApi } from '@reduxjs/toolkit/query/react';
import { useCallback } from 'react';

import { basicAuthorization } from './basicAuthorization';
import { jsonBaseQuery } from './jsonBaseQuery';
import { readFailureOf, readLoginAnswer } from './readers';
import type { LoginAnswer, SignUpForm } from './records';
import { setIdentityHeaders } from './requestHeaders';
import { API_ENDPOINT, APPLICATION_TOKEN } from './settings';
import { makeUserAgent } from './userAgent';

export type LoginArg = { email: string; password: string };

// Sends no "Accept" header: the base query adds none.
const send = jsonBaseQuery({
  baseUrl: API_ENDPOINT,
  // Both answers must carry a session token that later requests can send: a success without
  // one signs nobody in.
  validateStatus: (response, body) => response.ok && readLoginAnswer(body) !== null,
  prepareHeaders: (headers, { getState, endpoint }) => {
    if (endpoint !== 'signup') return setIdentityHeaders(headers, getState());
    // Sign-up happens before there is a session: the app identifies itself instead, and a
    // session token it does not send can never stop it.
    headers.set('User-Agent', makeUserAgent());
    headers.set('Authentication-Token', APPLICATION_TOKEN);
    return headers;
  },
});

/** A refusal's body is kept with it, read like any answer. */
const baseQuery: typeof send = async (args, api, options) =>
  readFailureOf(await send(args, api, options));

/** Sign-in client: login and sign-up, never held. */
export const authApi = createApi({
  reducerPath: 'authentication',
  baseQuery,
  endpoints: (build) => ({
    login: build.mutation<LoginAnswer, LoginArg>({
      query: ({ email, password }) => ({
        url: 'auth',
        method: 'POST',
        headers: { Authorization: basicAuthorization(email, password) },
      }),
      transformResponse: (body) => readLoginAnswer(body) as LoginAnswer,
    }),
    signup: build.mutation<LoginAnswer, SignUpForm>({
      query: (form) => ({ url: 'signup', method: 'POST', body: form }),
      transformResponse: (body) => readLoginAnswer(body) as LoginAnswer,
    }),
  }),
});

/** Sends a login; the promise rejects when the service does not sign the viewer in. */
export function useLoginMutation() {
  const [send, state] = authApi.useLoginMutation();
  const login = useCallback((arg: LoginArg) => send(arg).unwrap(), [send]);
  return [login, state] as const;
}

/** Sends a sign-up; the promise rejects when the service does not open the account. */
export function useSignupMutation() {
  const [send, state] = authApi.useSignupMutation();
  const signup = useCallback((form: SignUpForm) => send(form).unwrap(), [send]);
  return [signup, state] as const;
}

import { authApi } from '../services/authApi';
import { sessionApi } from '../services/sessionApi';
import type { AppStore, makeStore as makeAppStore } from '../store/store';
import { pendingRequests, prototypeFaults, readProtoKeys, stateFaults } from './stateShape';

/**
 * What every fuzz run shares: a store of its own, a time limit on what it waits for, the checks
 * of the state, and a short report.
 */

// The stores made here are let go of at the end of each run: thousands of them would otherwise
// be kept until the end of the test, with every answer they were given.
export const { makeStore } = jest.requireActual<{ makeStore: typeof makeAppStore }>(
  '../store/store',
);

/** Longer than any answer of the stand-in takes; a request still open then is left pending. */
const SETTLE_MS = 5000;

export function withinTime<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`${what} still pending after ${SETTLE_MS} ms`)),
      SETTLE_MS,
    );
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const warn = console.warn;

/**
 * Hooks of a fuzz test file. A rejection nobody handles needs none: Jest fails the test it
 * happens in. The development store's checks of every state warn when a huge answer takes them
 * long; those notes are dropped.
 */
export function watchRuns(): void {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!/InvariantMiddleware took \d+ms/.test(String(args[0]))) warn(...args);
    });
  });
}

/** The state, checked whole; empty when nothing is wrong. */
export function stateProblems(store: AppStore): string[] {
  const state = store.getState();
  return [
    ...pendingRequests(state).map((name) => `${name} left pending`),
    ...stateFaults(state),
    ...readProtoKeys(state).map((at) => `${at}: an own field "__proto__"`),
    ...prototypeFaults(),
  ];
}

/** At most a few of the problems, so one broken answer does not fill the report. */
export function expectNone(problems: string[]): void {
  const distinct = [...new Set(problems)];
  const shown = distinct.slice(0, 8);
  if (distinct.length > shown.length) shown.push(`… and ${distinct.length - shown.length} more`);
  expect(shown).toEqual([]);
}

export function release(store: AppStore): void {
  // Stops the held answers' removal timers with them. A development store whose checks fail
  // on what it holds throws from every dispatch, after the reducer has run.
  try {
    store.dispatch(sessionApi.util.resetApiState());
  } finally {
    store.dispatch(authApi.util.resetApiState());
  }
}

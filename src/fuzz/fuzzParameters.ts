import type { Parameters } from './fastCheck';

/** Replays the same answers on every machine unless told otherwise; fast-check prints it on a failure. */
const DEFAULT_SEED = 20260301;
/** Enough for every test run to try each request kind on a wide spread of answers. */
const DEFAULT_RUNS = 100;
/** A screen drawn and settled costs far more than a request: fewer by default. */
const DEFAULT_SCREEN_RUNS = 25;
/** With runs asked for, screens take this share of them unless given their own number. */
const SCREEN_SHARE = 20;
/** Generous: a run that hangs fails its own check long before this. */
const MS_PER_RUN = 100;
const MS_PER_SCREEN_RUN = 1000;
const SLACK_MS = 30_000;

function readWhole(name: string, raw: string | undefined, least: number): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number from ${least}`);
  }
  return value;
}

const seed = readWhole('FUZZ_SEED', process.env.FUZZ_SEED, -(2 ** 31)) ?? DEFAULT_SEED;
const runs = readWhole('FUZZ_RUNS', process.env.FUZZ_RUNS, 1);
const clientRuns = runs ?? DEFAULT_RUNS;
const screenRuns =
  readWhole('FUZZ_SCREEN_RUNS', process.env.FUZZ_SCREEN_RUNS, 1) ??
  (runs ? Math.ceil(runs / SCREEN_SHARE) : DEFAULT_SCREEN_RUNS);

export type FuzzLevel = 'client' | 'screen';

/** Seed and run count of a property, from FUZZ_SEED, FUZZ_RUNS and FUZZ_SCREEN_RUNS. */
export function fuzzParameters<T>(level: FuzzLevel): Parameters<T> {
  return { seed, numRuns: level === 'client' ? clientRuns : screenRuns };
}

/** The Jest time limit for one property at that level. */
export function fuzzTimeout(level: FuzzLevel): number {
  return level === 'client'
    ? clientRuns * MS_PER_RUN + SLACK_MS
    : screenRuns * MS_PER_SCREEN_RUN + SLACK_MS;
}

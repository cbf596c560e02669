import type { DiscoverStack } from './DiscoverStack';

// The signed-in stack's modules run when it first opens, or while a signed-in start awaits the
// service, so that a signed-out start never runs the catalogue and the player.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first call */
export const loadDiscoverStack = (): typeof DiscoverStack =>
  require('./DiscoverStack').DiscoverStack;
/* eslint-enable @typescript-eslint/no-require-imports */

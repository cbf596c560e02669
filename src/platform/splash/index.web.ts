import type { Splash } from './types';

// A page has no launch screen.
export const splash: Splash = {
  keepUp() {},
  hide: async () => {},
};

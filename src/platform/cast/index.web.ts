import type { Cast } from './types';

// The browser build has no Google Cast sender: there is never a link, and plays stay in the page.
export const cast: Cast = {
  useCastLink: () => ({ connected: false, remoteMedia: null }),
  showExpandedControls() {},
  CastButton: () => null,
};

import { prepareStreaming } from '../platform/video';
import { whenIdle } from './whenIdle';

/** Past this, the player is readied even on a page that never falls idle. */
const PRELOAD_LATEST_MS = 2000;

let loadPlayerScreen: (() => void) | undefined;

/** How the player screen's code is fetched, when the navigation keeps it in a file of its own. */
export function setPlayerScreenLoader(load: () => void): void {
  loadPlayerScreen = load;
}

/**
 * Readies what a press on play needs while the viewer reads a detail page: in the browser hls.js
 * (600 kB to fetch and a long task to evaluate), and the player screen's code when it is loaded
 * apart (release builds; `ahead` says whether this one does). Returns what cancels it while it
 * has not begun.
 */
export function preloadPlayer(ahead = !__DEV__): () => void {
  // A development build's split files are bundled on request; one fetched in idle time there
  // reloaded the page, so development fetches them on first use, as before.
  if (!ahead) return () => {};
  return whenIdle(() => {
    prepareStreaming();
    loadPlayerScreen?.();
  }, PRELOAD_LATEST_MS);
}

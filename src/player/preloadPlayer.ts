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
 * apart. Returns what cancels it while it has not begun.
 */
export function preloadPlayer(): () => void {
  return whenIdle(() => {
    prepareStreaming();
    loadPlayerScreen?.();
  }, PRELOAD_LATEST_MS);
}

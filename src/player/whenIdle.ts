type IdleCallbacks = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// React Native and most browsers have idle callbacks; Safari does not.
const host = globalThis as IdleCallbacks;

/**
 * Runs `run` once the thread has a moment with nothing else to do, and after `latestMs` even on
 * a thread that never falls idle. Returns what cancels it while it has not run.
 */
export function whenIdle(run: () => void, latestMs: number): () => void {
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const id = host.requestIdleCallback(run, { timeout: latestMs });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, latestMs);
  return () => clearTimeout(timer);
}

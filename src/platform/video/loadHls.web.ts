import type HlsPlayer from 'hls.js/dist/hls.js';

export type HlsModule = { default: typeof HlsPlayer };

let loading: Promise<HlsModule> | undefined;

/** hls.js, fetched once: it has its own file, so the app's first file does not carry it. */
export function loadHls(): Promise<HlsModule> {
  // The UMD build carries the worker that parses the stream off the page's thread; the ES module
  // build has none and would parse every segment on the UI thread. The dev server fetches this
  // file by its path without the extension; metro.config.js keeps that the UMD build too.
  loading ??= import('hls.js/dist/hls.js');
  // A failed fetch is tried again by the next player.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

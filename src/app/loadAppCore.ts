import type * as AppCore from './AppCore';
import { appCoreFile } from './appCoreFile';

let loading: Promise<typeof AppCore> | undefined;

/**
 * The store, the service clients and the navigator, in a file of their own in the browser build:
 * the first frame does not wait for them. A failed fetch is tried again at the next call.
 */
export function loadAppCore(): Promise<typeof AppCore> {
  loading ??= appCoreFile().catch((cause: unknown) => {
    loading = undefined;
    throw cause;
  });
  return loading;
}

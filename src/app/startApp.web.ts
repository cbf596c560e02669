import type { registerApp } from './registerApp';

/**
 * In the browser the start runs in a microtask: in the same task as the bundle, so the first frame
 * is not later, but after the bundle's top-level code has returned. While a debugging client is
 * attached (browser automation, open DevTools), the first `Error` made with that code on the
 * stack cost about 70 ms at a 4x slowed CPU, and 2 ms from a microtask; a start makes one in the
 * toolkit's style sheet and another in the `import()` loader.
 */
export function startApp(): void {
  queueMicrotask(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- run here, not as the bundle loads */
    require('expo');
    const register: typeof registerApp = require('./registerApp').registerApp;
    /* eslint-enable @typescript-eslint/no-require-imports */
    register();
  });
}

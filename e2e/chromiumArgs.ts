/**
 * Chromium without its background chatter, which would slow the browser tests and land in the
 * benchmarks' measurements; as root it runs without its sandbox.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Lets the player start with sound several steps after the press, as a phone does. */
export const AUTOPLAY_ARG = '--autoplay-policy=no-user-gesture-required';

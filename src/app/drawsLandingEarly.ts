/**
 * On phones the navigator's code is in the bundle and the splash stays up until it is ready, so
 * the landing page is drawn by the navigator alone.
 */
export const drawsLandingEarly = false;

/**
 * In the browser the navigator's code is a file of its own; a signed-out start draws the landing
 * page without waiting for it, and the navigator takes the page over once it is there.
 */
export const drawsLandingEarly = true;

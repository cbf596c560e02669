// The page opens on about four rows below the banner. Only the first is drawn whole with the page;
// every other row is drawn first without its tiles, which then come one row per task, so that
// neither the page's first drawing nor any drawing while scrolling takes long.
export const ROWS_FIRST = 4;
export const ROWS_WHOLE = 1;

/** The detail page and the player, as the benchmarks that play a video find them. */
export const DETAIL = '[data-testid="VideoDetailScreen"]';
// The home page's banner has a play button too, and stays in the document under the detail page.
export const DETAIL_PLAY = `${DETAIL} [data-testid="PlayButton__StyledButton"]`;
export const VIDEO = '[data-testid="VideoPlayer__Video"]';
export const BACK = '[data-testid="VideoPlayer__Back"]';

import { vw } from '../utils/screen';

/** Width of a video tile: the start-up window width shared by the columns, less the gutter. */
export const tileWidth = (numberOfColumns: number): number => vw(100) / numberOfColumns - 20;

/** The gap to the right of each tile. */
export const TILE_MARGIN = 5;

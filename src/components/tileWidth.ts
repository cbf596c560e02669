import { vw } from '../utils/screen';
import { sizedStyle } from './sizedStyle';

/** Width of a video tile: the start-up window width shared by the columns, less the gutter. */
export const tileWidth = (numberOfColumns: number): number => vw(100) / numberOfColumns - 20;

/** The gap to the right of each tile. */
export const TILE_MARGIN = 5;

/** A tile's box for `numberOfColumns`: its width and the gap on its right. */
export const tileStyle = sizedStyle((numberOfColumns) => ({
  width: tileWidth(numberOfColumns),
  marginRight: TILE_MARGIN,
}));

/** A band as high as a tile's picture for `numberOfColumns`: a row's room before its tiles come. */
export const pictureBandStyle = sizedStyle((numberOfColumns) => ({
  height: tileWidth(numberOfColumns) / 2,
}));

import { StyleSheet, type ViewStyle } from 'react-native';

import { vw } from '../utils/screen';

/** Width of a video tile: the start-up window width shared by the columns, less the gutter. */
export const tileWidth = (numberOfColumns: number): number => vw(100) / numberOfColumns - 20;

/** The gap to the right of each tile. */
export const TILE_MARGIN = 5;

// A page draws hundreds of tiles of one or two sizes: each size's style is made once.
const tileStyles = new Map<number, ViewStyle>();

/** A tile's box for `numberOfColumns`: its width and the gap on its right. */
export function tileStyle(numberOfColumns: number): ViewStyle {
  let style = tileStyles.get(numberOfColumns);
  if (style === undefined) {
    style = StyleSheet.create({
      tile: { width: tileWidth(numberOfColumns), marginRight: TILE_MARGIN },
    }).tile;
    tileStyles.set(numberOfColumns, style);
  }
  return style;
}

const bandStyles = new Map<number, ViewStyle>();

/** A band as high as a tile's picture for `numberOfColumns`: a row's room before its tiles come. */
export function pictureBandStyle(numberOfColumns: number): ViewStyle {
  let style = bandStyles.get(numberOfColumns);
  if (style === undefined) {
    style = StyleSheet.create({ band: { height: tileWidth(numberOfColumns) / 2 } }).band;
    bandStyles.set(numberOfColumns, style);
  }
  return style;
}

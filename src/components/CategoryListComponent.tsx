import { memo, useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontSize } from '../app/theme';
import { navigateToCategroyScreen, type Navigation } from '../navigation/navigate';
import type { Category, Event } from '../services/records';
import { calcNumColums } from '../utils/screen';
import { PlusIcon } from './icons/PlusIcon';
import { TileRow } from './TileRow';
import { pictureBandStyle, tileWidth } from './tileWidth';
import { useDrawnInTurn } from './useDrawnInTurn';
import { VideoItemComponent } from './VideoItemComponent';

type Props = {
  navigation: Navigation;
  category: Category;
  /** The row the page opens on: its pictures are asked for at once, ahead of the others. */
  eager?: boolean;
  /**
   * The row is drawn first as its title line over a band of the tiles' height, and its tiles in a
   * turn of their own: rows scrolled into view together are then drawn in short tasks.
   */
  tilesLater?: boolean;
};

const SPACER_HEIGHT = 10;
const TITLE_LINE_HEIGHT = 40;

/** Whether the row shows tiles; without, it shows `Empty` in their place. */
export const hasTiles = (category: Category): boolean =>
  Array.isArray(category.events) && category.events.length > 0;

/** Height of a row that shows tiles: its header and one picture. */
export const categoryRowLength = (numberOfColumns: number): number =>
  SPACER_HEIGHT + TITLE_LINE_HEIGHT + tileWidth(numberOfColumns) / 2;

/**
 * One category of the library: its title line, which opens the category, over its videos.
 * Kept as drawn while the library hands over the same category record.
 */
export const CategoryListComponent = memo(function CategoryListComponent({
  navigation,
  category,
  eager = false,
  tilesLater = false,
}: Props) {
  const numberOfColumns = calcNumColums();
  const tilesDrawn = useDrawnInTurn(tilesLater && hasTiles(category));
  const { id, name, description, events } = category;

  const renderTile = useCallback(
    (event: Event) => (
      <VideoItemComponent
        navigation={navigation}
        event={event}
        numberOfColumns={numberOfColumns}
        eager={eager}
      />
    ),
    [navigation, numberOfColumns, eager],
  );

  return (
    <View testID="CategoryListComponent__RowWrapper" style={styles.rowWrapper}>
      <View style={styles.spacer} />
      <TouchableOpacity
        testID="CategoryListComponent__TitleLine"
        accessibilityRole="button"
        accessibilityLabel={description}
        onPress={() => navigateToCategroyScreen(navigation, { id, name, description })}
        style={styles.titleLine}
      >
        <Text testID="CategoryListComponent__Title" style={styles.title}>
          {description}
        </Text>
        <PlusIcon />
      </TouchableOpacity>
      {tilesDrawn ? (
        <TileRow
          testID="CategoryListComponent__List"
          items={events}
          numberOfColumns={numberOfColumns}
          renderTile={renderTile}
        />
      ) : (
        <View testID="CategoryListComponent__Band" style={pictureBandStyle(numberOfColumns)} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  rowWrapper: { flexGrow: 1, marginLeft: 10 },
  spacer: { height: SPACER_HEIGHT, backgroundColor: 'transparent' },
  titleLine: {
    width: '100%',
    height: TITLE_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    color: '#fff',
    fontSize: fontSize('small'),
    marginBottom: 4,
    marginRight: 4,
    marginTop: 5,
  },
});

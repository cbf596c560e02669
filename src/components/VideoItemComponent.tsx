import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fontSize } from '../app/theme';
import { navigateToVideoDetailScreen, type Navigation } from '../navigation/navigate';
import type { Event } from '../services/records';
import { Thumbnail } from './Thumbnail';
import { TILE_MARGIN, tileWidth } from './tileWidth';

type Props = {
  navigation: Navigation;
  event: Event;
  /** Grids show the name under the picture; library rows do not. */
  showTitle?: boolean;
  numberOfColumns: number;
};

/** One video: its picture, and its name where asked. Opens the detail page, never plays. */
export const VideoItemComponent = memo(function VideoItemComponent({
  navigation,
  event,
  showTitle = false,
  numberOfColumns,
}: Props) {
  const width = tileWidth(numberOfColumns);
  return (
    <TouchableOpacity
      testID="VideoItemComponent"
      accessibilityRole="button"
      accessibilityLabel={event.name}
      onPress={() => navigateToVideoDetailScreen(navigation, { event })}
      style={[styles.tile, { width }]}
    >
      <Thumbnail source={event.thumbnail} width={width} />
      {showTitle ? (
        <Text
          testID="VideoItemComponent__Title"
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.01}
          style={styles.title}
        >
          {event.name}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  tile: { marginRight: TILE_MARGIN },
  title: { color: '#fff', fontSize: fontSize('small'), marginBottom: 10 },
});

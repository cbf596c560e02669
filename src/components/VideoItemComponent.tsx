import { memo, useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fontSize } from '../app/theme';
import { navigateToVideoDetailScreen, type Navigation } from '../navigation/navigate';
import type { Event } from '../services/records';
import { Thumbnail } from './Thumbnail';
import { tileStyle, tileWidth } from './tileWidth';

type Props = {
  navigation: Navigation;
  event: Event;
  /** Grids show the name under the picture; library rows do not. */
  showTitle?: boolean;
  numberOfColumns: number;
  /** A tile the page opens on: its picture is asked for at once, ahead of the others. */
  eager?: boolean;
};

/** One video: its picture, and its name where asked. Opens the detail page, never plays. */
export const VideoItemComponent = memo(function VideoItemComponent({
  navigation,
  event,
  showTitle = false,
  numberOfColumns,
  eager = false,
}: Props) {
  const width = tileWidth(numberOfColumns);
  const onPress = useCallback(
    () => navigateToVideoDetailScreen(navigation, { event }),
    [navigation, event],
  );
  return (
    <TouchableOpacity
      testID="VideoItemComponent"
      accessibilityRole="button"
      accessibilityLabel={event.name}
      onPress={onPress}
      style={tileStyle(numberOfColumns)}
    >
      <Thumbnail source={event.thumbnail} width={width} eager={eager} />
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
  title: { color: '#fff', fontSize: fontSize('small'), marginBottom: 10 },
});

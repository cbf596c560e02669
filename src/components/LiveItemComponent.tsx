import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigateToVideoDetailScreen, type Navigation } from '../navigation/navigate';
import type { Event } from '../services/records';
import { isEventLive } from '../utils/eventTime';
import { PulsatingDot } from './PulseDot';
import { Thumbnail } from './Thumbnail';
import { TILE_MARGIN, tileWidth } from './tileWidth';

type Props = {
  navigation: Navigation;
  event: Event;
  numberOfColumns: number;
};

/** One live event: its picture, with a pulsing dot while it is on air. Opens the detail page. */
export function LiveItemComponent({ navigation, event, numberOfColumns }: Props) {
  const width = tileWidth(numberOfColumns);
  // Tested at each drawing only: a start passing while the tile shows waits for the next drawing.
  // The times are the league's wall-clock as sent, deliberately not converted.
  const live = isEventLive(event.start_time, event.end_time);

  return (
    <TouchableOpacity
      testID="LiveItemComponent"
      accessibilityRole="button"
      accessibilityLabel={event.name}
      onPress={() => navigateToVideoDetailScreen(navigation, { event })}
      style={[styles.tile, { width }]}
    >
      {live ? (
        <View testID="LiveItemComponent__DotWrapper" style={styles.dotWrapper}>
          <PulsatingDot delay={0} />
        </View>
      ) : null}
      <Thumbnail source={event.thumbnail} width={width} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: { marginRight: TILE_MARGIN },
  // Takes no room, so the picture starts at the top either way; the dot centres on the holder's
  // middle, then moves to 70 left of the tile's centre and 15 below its top.
  dotWrapper: { height: 0, zIndex: 1, transform: [{ translateX: -70 }, { translateY: 15 }] },
});

import { StyleSheet, View } from 'react-native';

import { navigateToVideoDetailScreen, type Navigation } from '../navigation/navigate';
import type { Event } from '../services/records';
import { eventInstants, isEventLive } from '../utils/eventTime';
import { PulsatingDot } from './PulseDot';
import { Thumbnail } from './Thumbnail';
import { TilePressable } from './TilePressable';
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
  const { start, end } = eventInstants(event);
  const live = isEventLive(start, end);

  return (
    <TilePressable
      testID="LiveItemComponent"
      label={event.name}
      onPress={() => navigateToVideoDetailScreen(navigation, { event })}
      style={[styles.tile, { width }]}
    >
      {live ? (
        <View testID="LiveItemComponent__DotWrapper" style={styles.dotWrapper}>
          <PulsatingDot delay={0} />
        </View>
      ) : null}
      <Thumbnail source={event.thumbnail} width={width} />
    </TilePressable>
  );
}

// From the tile's top left corner to the dot's box, which holds the whole pulse.
const DOT_INSET = 5;

const styles = StyleSheet.create({
  tile: { marginRight: TILE_MARGIN },
  // Laid over the picture's corner and taking no room, so the picture starts at the top either
  // way; placed from the corner, not the centre, so it stays inside a narrow tile too.
  dotWrapper: { position: 'absolute', top: DOT_INSET, left: DOT_INSET, zIndex: 1 },
});

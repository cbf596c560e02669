import { memo, useCallback } from 'react';

import { navigateToVideoDetailScreen, type Navigation } from '../navigation/navigate';
import type { Event } from '../services/records';
import { Thumbnail } from './Thumbnail';
import { TilePressable } from './TilePressable';
import { TileTitle } from './TileTitle';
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
    <TilePressable
      testID="VideoItemComponent"
      label={event.name}
      onPress={onPress}
      style={tileStyle(numberOfColumns)}
    >
      <Thumbnail source={event.thumbnail} width={width} eager={eager} />
      {showTitle ? <TileTitle>{event.name}</TileTitle> : null}
    </TilePressable>
  );
});

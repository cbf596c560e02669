import { Image } from 'expo-image';
import { useLayoutEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { sizedStyle } from './sizedStyle';
import { ThumbnailPlaceholder } from './ThumbnailPlaceholder';

type Props = {
  /** Address of the remote picture; none shows the placeholder alone. */
  source: string | undefined;
  width: number;
  /**
   * A picture the page opens on: asked for as soon as it is drawn and ahead of others, where the
   * rest wait (in the browser) until the page has laid them out near the window.
   */
  eager?: boolean;
};

const ASKS_AFTER_DRAWING = Platform.OS === 'web';

// Lists draw hundreds of thumbnails of one or two widths: each width's box is made once.
const boxOf = sizedStyle((width) => ({ overflow: 'hidden', width, height: width / 2 }));

/** A 2:1 picture over the placeholder, which shows while it loads, when it fails or is missing. */
export function Thumbnail({ source, width, eager = false }: Props) {
  useLayoutEffect(() => {
    // In the browser the picture's own <img> comes one drawing after the tile; asking for it now
    // starts the download with the tile, and the <img> then takes it from the browser's cache.
    if (eager && source && ASKS_AFTER_DRAWING) Image.prefetch(source).catch(() => {});
  }, [eager, source]);
  return (
    <View testID="Thumbnail" style={boxOf(width)}>
      <ThumbnailPlaceholder />
      {source ? (
        <Image
          testID="Thumbnail__Picture"
          source={{ uri: source }}
          contentFit="cover"
          priority={eager ? 'high' : undefined}
          loading={eager ? 'eager' : undefined}
          // Every thumbnail is the picture of a tile that is named already: an empty alt (expo-image
          // writes its <img>'s alt from this label only) tells screen readers to pass it over.
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

import { View } from 'react-native';

import { CoverPicture } from './CoverPicture';
import { sizedStyle } from './sizedStyle';
import { thumbnailBox } from './thumbnailBox';
import type { ThumbnailProps } from './ThumbnailProps';
import { ThumbnailPlaceholder } from './ThumbnailPlaceholder';

// Lists draw hundreds of thumbnails of one or two widths: each width's box is made once.
const boxOf = sizedStyle(thumbnailBox);

/** A 2:1 picture over the placeholder, which shows while it loads, when it fails or is missing. */
export function Thumbnail({ source, width, eager = false }: ThumbnailProps) {
  return (
    <View testID="Thumbnail" style={boxOf(width)}>
      <ThumbnailPlaceholder />
      {/* The tile names the video: screen readers pass its picture over. */}
      {source ? (
        <CoverPicture testID="Thumbnail__Picture" address={source} eager={eager} label="" />
      ) : null}
    </View>
  );
}

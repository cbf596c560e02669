import { View } from 'react-native';

import { CoverPicture } from './CoverPicture';
import { sizedStyle } from './sizedStyle';
import { ThumbnailPlaceholder } from './ThumbnailPlaceholder';

export type ThumbnailProps = {
  /** Address of the remote picture; none shows the placeholder alone. */
  source: string | undefined;
  width: number;
  /**
   * A picture the page opens on: asked for as soon as it is drawn and ahead of others, where the
   * rest wait (in the browser) until the page has them near the window.
   */
  eager?: boolean;
};

// Lists draw hundreds of thumbnails of one or two widths: each width's box is made once.
const boxOf = sizedStyle((width) => ({ overflow: 'hidden', width, height: width / 2 }));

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

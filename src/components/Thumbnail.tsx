import { View } from 'react-native';

import { sizedStyle } from './sizedStyle';
import { ThumbnailPicture } from './ThumbnailPicture';
import { ThumbnailPlaceholder } from './ThumbnailPlaceholder';

type Props = {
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
export function Thumbnail({ source, width, eager = false }: Props) {
  return (
    <View testID="Thumbnail" style={boxOf(width)}>
      <ThumbnailPlaceholder />
      {source ? <ThumbnailPicture address={source} eager={eager} /> : null}
    </View>
  );
}

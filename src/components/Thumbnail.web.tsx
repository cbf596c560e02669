// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import { CoverPicture } from './CoverPicture';
import { plainView } from './plainElements';
import { sizedStyle } from './sizedStyle';
import { thumbnailBox } from './thumbnailBox';
import type { ThumbnailProps } from './ThumbnailProps';
import { ThumbnailPlaceholder } from './ThumbnailPlaceholder';

// Lists draw hundreds of thumbnails of one or two widths: each width's box is made once.
const boxOf = sizedStyle((width) => ({ ...plainView, ...thumbnailBox(width) }));

/**
 * A 2:1 picture over the placeholder, which shows while it loads, when it fails or is missing.
 * In the browser a plain box: a page keeps hundreds drawn.
 */
export function Thumbnail({ source, width, eager = false }: ThumbnailProps) {
  return unstable_createElement('div', {
    testID: 'Thumbnail',
    style: boxOf(width),
    children: [
      <ThumbnailPlaceholder key="placeholder" />,
      // The tile names the video: screen readers pass its picture over.
      source ? (
        <CoverPicture
          key="picture"
          testID="Thumbnail__Picture"
          address={source}
          eager={eager}
          label=""
        />
      ) : null,
    ],
  });
}

import { useState } from 'react';
import { StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import { imageLayer } from './imageLayer';

type Props = {
  address: string;
  /** Asked for at once and ahead of the other pictures. */
  eager: boolean;
};

/**
 * The remote picture, filling its thumbnail's box, cropped where the proportions differ. In the
 * browser a plain <img>, which the browser's cache keeps by address: a page of hundreds of tiles
 * cannot afford a cached image view's state and effects for each. Off screen it waits until the
 * page scrolls near it; one that fails to load is hidden, leaving the placeholder below.
 */
export function ThumbnailPicture({ address, eager }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  return unstable_createElement('img', {
    'data-testid': 'Thumbnail__Picture',
    src: address,
    // Every thumbnail is the picture of a tile that is named already: screen readers pass it over.
    alt: '',
    draggable: false,
    loading: eager ? 'eager' : 'lazy',
    decoding: 'async',
    fetchPriority: eager ? 'high' : 'auto',
    onError: () => setFailed(address),
    style: [styles.picture, failed === address && styles.failed],
  });
}

const styles = StyleSheet.create({
  picture: { ...imageLayer, objectFit: 'cover' },
  failed: { opacity: 0 },
});

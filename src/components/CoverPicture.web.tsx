import { useState } from 'react';
import { StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import type { CoverPictureProps } from './CoverPictureProps';
import { imageLayer } from './imageLayer';

/**
 * A remote picture filling its box, cropped where the proportions differ. In the browser a plain
 * <img>, which the browser's cache keeps by address: a page of hundreds of tiles cannot afford a
 * cached image view's state and effects for each. Off screen it waits until the page scrolls
 * near it; one that fails to load is hidden, leaving what lies below.
 */
export function CoverPicture({ address, eager, label, testID }: CoverPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return unstable_createElement('img', {
    'data-testid': testID,
    src: address,
    alt: label,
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

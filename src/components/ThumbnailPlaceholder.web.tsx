import { StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import { assetAddress } from './assetAddress';
import { imageLayer } from './imageLayer';

const address = assetAddress(require('../assets/placeholder.png'));

/**
 * The placeholder picture, centred in its thumbnail's box at its own size: "scale-down" shrinks
 * it when it is larger than the box, never enlarges it. A plain <img>: a page of hundreds of
 * tiles draws one for each, and a cached image view's state and effects cost more than the
 * picture that never changes.
 */
export function ThumbnailPlaceholder() {
  return unstable_createElement('img', {
    'data-testid': 'Thumbnail__Placeholder',
    src: address,
    alt: '',
    draggable: false,
    style: styles.placeholder,
  });
}

const styles = StyleSheet.create({
  placeholder: { ...imageLayer, objectFit: 'scale-down' },
});

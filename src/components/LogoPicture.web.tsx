import { StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import { assetAddress } from './assetAddress';
import type { LogoPictureProps } from './LogoPictureProps';

const address = assetAddress(require('../assets/logo.png'));

/**
 * The Korvana wordmark, fitted whole into its box. In the browser a plain <img>: the wordmark is
 * on the first page of every start, and the toolkit's image view costs that page more than the
 * picture does.
 */
export function LogoPicture({ style, label, testID }: LogoPictureProps) {
  return unstable_createElement('img', {
    'data-testid': testID,
    src: address,
    alt: label ?? '',
    draggable: false,
    style: [styles.fitted, style],
  });
}

const styles = StyleSheet.create({
  fitted: { objectFit: 'contain' },
});

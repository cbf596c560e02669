import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

// The browser build resolves a picture's module to its address and size.
const logo = require('../assets/logo.png') as { uri: string } | string;
const address = typeof logo === 'string' ? logo : logo.uri;

type Props = {
  style: StyleProp<ImageStyle>;
  /** What a screen reader says; without it the picture is passed over (its owner names it). */
  label?: string;
  testID?: string;
};

/**
 * The Korvana wordmark, fitted whole into its box. In the browser a plain <img>: the wordmark is
 * on the first page of every start, and the toolkit's image view costs that page more than the
 * picture does.
 */
export function LogoPicture({ style, label, testID }: Props) {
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

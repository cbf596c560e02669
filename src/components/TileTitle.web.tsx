import { StyleSheet, type TextStyle } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import { plainText } from './plainElements';
import { tileTitleStyle } from './tileTitleStyle';

/**
 * The name under a grid tile's picture, in two lines at most. In the browser a plain element
 * clamped to two lines, as the toolkit's text draws it: a page keeps hundreds drawn.
 */
export function TileTitle({ children }: { children: string | undefined }) {
  return unstable_createElement('div', {
    testID: 'VideoItemComponent__Title',
    dir: 'auto',
    style: styles.title,
    children,
  });
}

// Two lines at most, as the toolkit's text clamps them in the browser.
const twoLines = {
  display: '-webkit-box',
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
} as unknown as TextStyle;

const styles = StyleSheet.create({
  title: { ...plainText, ...twoLines, ...tileTitleStyle },
});

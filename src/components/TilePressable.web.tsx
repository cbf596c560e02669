import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
// @ts-expect-error react-native-web ships no type declarations
import { unstable_createElement } from 'react-native-web';

import { plainView } from './plainElements';
import type { TilePressableProps } from './TilePressableProps';

/**
 * A tile of a row or a grid as a button: dimmed while pressed. In the browser a plain <button>,
 * pressed by the browser's own click (a pointer, Enter or the space bar), where the toolkit's
 * touchable sets up a press responder, its state and its effects for each of the hundreds of
 * tiles a page keeps drawn.
 */
export function TilePressable({ testID, label, onPress, style, children }: TilePressableProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return unstable_createElement('div', {
    testID,
    // Drawn as a <button> of type "button".
    role: 'button',
    'aria-label': label,
    onClick: onPress,
    onPointerDown: () => setPressed(true),
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    style: [styles.tile, style, pressed && styles.pressed],
    children,
  });
}

// As the toolkit's touchable draws in the browser; the toolkit passes these on to the page.
const pressable = {
  cursor: 'pointer',
  touchAction: 'manipulation',
  userSelect: 'none',
  transitionProperty: 'opacity',
  transitionDuration: '0.15s',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  tile: { ...plainView, ...pressable },
  pressed: { opacity: 0.2 },
});

import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * A style made once per size: a page draws hundreds of tiles of one or two sizes, and each would
 * otherwise bring a style object of its own.
 */
export function sizedStyle(make: (size: number) => ViewStyle): (size: number) => ViewStyle {
  const made = new Map<number, ViewStyle>();
  return (size) => {
    let style = made.get(size);
    if (style === undefined) {
      style = StyleSheet.create({ style: make(size) }).style;
      made.set(size, style);
    }
    return style;
  };
}

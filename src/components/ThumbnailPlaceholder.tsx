import { Image, type ImageSource } from 'expo-image';
import { StyleSheet } from 'react-native';

const placeholder: ImageSource = require('../assets/placeholder.png');

/**
 * The placeholder picture, centred in its thumbnail's box at its own size: "scale-down" shrinks
 * it when it is larger than the box, never enlarges it.
 */
export function ThumbnailPlaceholder() {
  return (
    <Image
      testID="Thumbnail__Placeholder"
      source={placeholder}
      contentFit="scale-down"
      loading="eager"
      accessibilityLabel=""
      style={StyleSheet.absoluteFill}
    />
  );
}

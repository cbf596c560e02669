import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { CoverPictureProps } from './CoverPictureProps';

/** A remote picture filling its box, cropped where the proportions differ. */
export function CoverPicture({ address, eager, label, testID }: CoverPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      contentFit="cover"
      priority={eager ? 'high' : undefined}
      loading={eager ? 'eager' : undefined}
      // expo-image writes its <img>'s alt from this label only.
      accessibilityLabel={label}
      style={StyleSheet.absoluteFill}
    />
  );
}

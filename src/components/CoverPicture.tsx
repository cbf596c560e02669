import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export type CoverPictureProps = {
  address: string;
  /** Asked for at once and ahead of the other pictures. */
  eager: boolean;
  /** What a screen reader says; empty when the picture's owner is named already. */
  label: string;
  testID: string;
};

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

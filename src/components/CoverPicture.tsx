import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

type Props = {
  address: string;
  /** Asked for at once and ahead of the other pictures. */
  eager: boolean;
};

/** The remote picture, filling its thumbnail's box, cropped where the proportions differ. */
export function ThumbnailPicture({ address, eager }: Props) {
  return (
    <Image
      testID="Thumbnail__Picture"
      source={{ uri: address }}
      contentFit="cover"
      priority={eager ? 'high' : undefined}
      loading={eager ? 'eager' : undefined}
      // Every thumbnail is the picture of a tile that is named already: an empty alt (expo-image
      // writes its <img>'s alt from this label only) tells screen readers to pass it over.
      accessibilityLabel=""
      style={StyleSheet.absoluteFill}
    />
  );
}

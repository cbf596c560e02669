import { Image } from 'expo-image';
import {
  Image as PlaceholderImage,
  type ImageSourcePropType,
  StyleSheet,
  View,
} from 'react-native';

const placeholder: ImageSourcePropType = require('../assets/placeholder.png');

type Props = {
  /** Address of the remote picture; none shows the placeholder alone. */
  source: string | undefined;
  width: number;
};

/** A 2:1 picture over the placeholder, which shows while it loads, when it fails or is missing. */
export function Thumbnail({ source, width }: Props) {
  return (
    <View testID="Thumbnail" style={[styles.box, { width, height: width / 2 }]}>
      {/* "center" shrinks a picture larger than the box but never enlarges a smaller one. */}
      <PlaceholderImage
        testID="Thumbnail__Placeholder"
        source={placeholder}
        resizeMode="center"
        style={StyleSheet.absoluteFill}
      />
      {source ? (
        <Image
          testID="Thumbnail__Picture"
          source={{ uri: source }}
          contentFit="cover"
          // Every thumbnail is the picture of a tile that is named already: an empty alt (expo-image
          // writes its <img>'s alt from this label only) tells screen readers to pass it over.
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

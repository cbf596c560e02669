import { Image, type ImageStyle, type StyleProp } from 'react-native';

const logo = require('../assets/logo.png');

type Props = {
  style: StyleProp<ImageStyle>;
  /** What a screen reader says; without it the picture is passed over (its owner names it). */
  label?: string;
  testID?: string;
};

/** The Korvana wordmark, fitted whole into its box. */
export function LogoPicture({ style, label, testID }: Props) {
  const named = label !== undefined;
  return (
    <Image
      testID={testID}
      source={logo}
      resizeMode="contain"
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={label}
      style={style}
    />
  );
}

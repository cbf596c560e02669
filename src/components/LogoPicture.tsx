import { Image } from 'react-native';

import type { LogoPictureProps } from './LogoPictureProps';

const logo = require('../assets/logo.png');

/** The Korvana wordmark, fitted whole into its box. */
export function LogoPicture({ style, label, testID }: LogoPictureProps) {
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

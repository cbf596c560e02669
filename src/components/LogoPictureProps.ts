import type { ImageStyle, StyleProp } from 'react-native';

export type LogoPictureProps = {
  style: StyleProp<ImageStyle>;
  /** What a screen reader says; without it the picture is passed over (its owner names it). */
  label?: string;
  testID?: string;
};

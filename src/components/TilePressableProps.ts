import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type TilePressableProps = {
  testID: string;
  /** What a screen reader says: the tile's video. */
  label: string | undefined;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

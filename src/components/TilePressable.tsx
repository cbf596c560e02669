import type { ReactNode } from 'react';
import { type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

export type TilePressableProps = {
  testID: string;
  /** What a screen reader says: the tile's video. */
  label: string | undefined;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A tile of a row or a grid as a button: dimmed while pressed. */
export function TilePressable({ testID, label, onPress, style, children }: TilePressableProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </TouchableOpacity>
  );
}

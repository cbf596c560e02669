import { TouchableOpacity } from 'react-native';

import type { TilePressableProps } from './TilePressableProps';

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

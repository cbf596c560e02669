import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The free space around every control's content. */
export const CONTROL_SPACE = 16;

type Props = {
  label: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pressable control of the player: its content dims while pressed, with no highlight. */
export function PlayerControl({ label, onPress, children, style, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.box, style]}
    >
      {({ pressed }) => <View style={pressed && styles.pressed}>{children}</View>}
    </Pressable>
  );
}

/** Keeps the place of a control that is switched off. */
export function NullControl({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="VideoPlayer__NullControl" pointerEvents="none" style={[styles.box, style]} />
  );
}

const styles = StyleSheet.create({
  box: { padding: CONTROL_SPACE },
  pressed: { opacity: 0.3 },
});

import {
  StyleSheet,
  Text,
  TouchableHighlight,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../app/ThemeContext';

type Props = {
  title: string;
  onPress: () => void;
  transparent?: boolean;
  uppercase?: boolean;
  /** Handed to both the touch area and the label, e.g. rounded corners. */
  style?: StyleProp<ViewStyle & TextStyle>;
  testID?: string;
};

// The solid fill darkened by a fifth, and a wash for the see-through variant.
const PRESSED_SOLID = '#066576';
const PRESSED_TRANSPARENT = 'rgba(0, 0, 0, 0.25)';

/** The wide button of the sign-in screens: solid, or a frame around see-through. */
export function StyledButton({
  title,
  onPress,
  transparent = false,
  uppercase = false,
  style,
  testID = 'StyledButton',
}: Props) {
  const theme = useTheme();
  const look = transparent
    ? { backgroundColor: 'transparent', borderWidth: 1, borderColor: theme.colors.primary }
    : { backgroundColor: theme.colors.primaryFill };
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      underlayColor={transparent ? PRESSED_TRANSPARENT : PRESSED_SOLID}
      style={[styles.button, look, style]}
    >
      <Text
        testID={`${testID}__Label`}
        style={[styles.label, transparent ? styles.labelTransparent : styles.labelSolid, style]}
      >
        {uppercase ? title.toLocaleUpperCase('es') : title}
      </Text>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  button: { width: 280, padding: 15, marginBottom: 20 },
  label: { textAlign: 'center', fontWeight: 'bold', letterSpacing: 3 },
  labelSolid: { color: '#fff' },
  labelTransparent: { color: '#f3f8ff' },
});

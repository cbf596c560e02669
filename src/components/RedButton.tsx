import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type GestureResponderEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../app/ThemeContext';
import { fontSize as themeFontSize } from '../app/theme';

const DEFAULT_WIDTH = 140;

// Set by the button itself, on the touch area only: a label that also took a press handler or
// the button role would answer touches and screen readers apart from the button.
type OwnKey =
  'style' | 'children' | 'onPress' | 'testID' | 'accessibilityRole' | 'accessibilityLabel';
type SharedKey = Exclude<keyof TextProps & keyof TouchableOpacityProps, OwnKey>;
/** What both the touch area and the label understand; whatever of it is given goes to both. */
type Shared = { [Key in SharedKey]?: TextProps[Key] & TouchableOpacityProps[Key] };

export type RedButtonProps = Shared & {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  /** 0 counts as not given. */
  width?: number;
  /** Not given or 0: as tall as the label. */
  height?: number;
  /** Outlined in red on no background, instead of solid red. */
  transparent?: boolean;
  uppercase?: boolean;
  fontSize?: number;
  /** The label is `${testID}__Label`. */
  testID?: string;
  /** Laid over the look of both the touch area and the label. */
  style?: StyleProp<ViewStyle & TextStyle>;
};

/** The red action button; it fades while pressed. */
export function RedButton({
  title,
  onPress,
  width = DEFAULT_WIDTH,
  height,
  transparent = false,
  uppercase = false,
  fontSize = themeFontSize('small'),
  testID = 'RedButton',
  style,
  ...shared
}: RedButtonProps) {
  const { colors } = useTheme();
  const look = transparent
    ? { box: { backgroundColor: 'transparent', borderColor: colors.error }, label: colors.error }
    : { box: { backgroundColor: colors.errorFill }, label: '#fff' };

  return (
    <TouchableOpacity
      {...shared}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[
        styles.button,
        transparent && styles.outlined,
        look.box,
        { width: width || DEFAULT_WIDTH, height: height || undefined },
        style,
      ]}
    >
      <Text
        {...shared}
        testID={`${testID}__Label`}
        style={[
          styles.label,
          uppercase && styles.uppercase,
          { color: look.label, fontSize },
          style,
        ]}
      >
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 5,
    marginTop: 10,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderStyle: 'solid' },
  label: { fontWeight: 'bold', textAlign: 'center', padding: 2 },
  uppercase: { textTransform: 'uppercase' },
});

import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '../app/ThemeContext';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** What a screen reader calls the field; the placeholder vanishes once something is typed. */
  label: string;
  /** The message under the field, when it breaks a rule. */
  error?: string;
  ref?: Ref<TextInput>;
  testID: string;
};

/** A one-line text field of the sign-in forms, with its message tied to it. */
export function FormField({ label, error, ref, testID, ...input }: Props) {
  const theme = useTheme();
  const errorId = `${testID}__Error`;
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        // Phones read the hint after the label; browsers follow aria-describedby.
        accessibilityHint={error}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        placeholderTextColor={theme.colors.placeholder}
        style={[styles.input, { color: theme.colors.placeholder }]}
        {...input}
      />
      {error ? (
        <Text
          testID={errorId}
          nativeID={errorId}
          style={[styles.error, { color: theme.colors.error }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginBottom: 20 },
  input: {
    fontSize: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#adcab8',
    padding: 15,
  },
  error: { marginTop: 5 },
});

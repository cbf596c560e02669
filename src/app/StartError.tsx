import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from './ThemeContext';
import { fontSize } from './theme';

export const START_ERROR_TEXT = 'No se pudo iniciar la aplicación.';
export const RETRY_TEXT = 'Reintentar';

/** Shown when the start routine fails, so the viewer is not left in front of the splash. */
export function StartError({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View testID="StartError" style={styles.page}>
      <Text style={styles.message}>{START_ERROR_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.colors.primaryFill, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { color: '#fff', fontSize: fontSize('medium'), textAlign: 'center', marginBottom: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 4 },
  buttonText: { color: '#fff', fontSize: fontSize('small'), fontWeight: 'bold' },
});

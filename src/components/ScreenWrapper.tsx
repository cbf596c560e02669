import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../app/ThemeContext';

type Props = { children?: ReactNode };

/** The frame of a top-level screen, painted in the background colour. */
export function ScreenWrapper({ children }: Props) {
  const theme = useTheme();
  const frame = [styles.frame, { backgroundColor: theme.colors.background }];
  // Android screens lay out over the whole frame; elsewhere the notch and home indicator are kept clear.
  if (Platform.OS === 'android') {
    return (
      <View testID="ScreenWrapper" style={frame}>
        {children}
      </View>
    );
  }
  return (
    <SafeAreaView testID="ScreenWrapper" style={frame}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

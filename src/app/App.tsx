import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { NoticeHost } from '../components/NoticeHost';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { AlertHost } from '../platform/alert';
import type { AppStore } from '../store/store';
import { AppNavigator } from './AppNavigator';
import { ThemeProvider, useTheme } from './ThemeContext';
import { CustomTheme } from './theme';

export function App() {
  return <AppShell />;
}

/**
 * The root. The application state's provider stands inside the navigator, whose code (with the
 * state's) may come after the first frame; tests hand over a fresh store of their own.
 */
export function AppShell({ store }: { store?: AppStore }) {
  return (
    <ThemeProvider theme={CustomTheme}>
      {/* Known metrics at once: no blank first frame while the insets are measured. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Wrapper store={store} />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

function Wrapper({ store }: { store?: AppStore }) {
  const theme = useTheme();
  return (
    <View
      testID="App__Wrapper"
      style={[styles.wrapper, { backgroundColor: theme.colors.background }]}
    >
      {/* For a failure outside any page: its control builds the navigator anew, start included. */}
      <ScreenErrorBoundary>
        <AppNavigator store={store} />
      </ScreenErrorBoundary>
      <NoticeHost />
      <LaterAlertHost />
    </View>
  );
}

/**
 * No alert can be asked for before the viewer has done something: in the browser, whose host
 * is drawn by the page, it comes after the first frame instead of delaying it.
 */
function LaterAlertHost() {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (shown) return;
    const later = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(later);
  }, [shown]);
  return shown ? <AlertHost /> : null;
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
});

import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from '../components/NoticeHost';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { AlertHost } from '../platform/alert';
import type { AppStore } from '../store/store';
import { afterNextFrame } from './afterNextFrame';
import { AppNavigator } from './AppNavigator';
import { windowMetrics } from './windowMetrics';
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
  // Read once: every later change comes through the provider's own measure.
  const [startMetrics] = useState(windowMetrics);
  return (
    <ThemeProvider theme={CustomTheme}>
      {/* Known metrics at once: no blank first frame while the insets are measured. */}
      <SafeAreaProvider initialMetrics={startMetrics}>
        <Wrapper store={store} />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

function Wrapper({ store }: { store?: AppStore }) {
  const theme = useTheme();
  // No notice or alert can be asked for before the viewer has done something, and the viewer
  // can do nothing before the start has drawn a page: their hosts (and their libraries) come in
  // the frame after that page instead of delaying it.
  const [hostsShown, setHostsShown] = useState(false);
  const showHosts = useCallback(() => afterNextFrame(() => setHostsShown(true)), []);
  return (
    <View
      testID="App__Wrapper"
      style={[styles.wrapper, { backgroundColor: theme.colors.background }]}
    >
      {/* For a failure outside any page: its control builds the navigator anew, start included. */}
      <ScreenErrorBoundary>
        <AppNavigator store={store} onStarted={showHosts} />
      </ScreenErrorBoundary>
      {hostsShown ? (
        <>
          <NoticeHost />
          <AlertHost />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
});

import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NoticeHost } from '../components/NoticeHost';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { AlertHost } from '../platform/alert';
import { type AppStore, store as appStore } from '../store/store';
import { AppNavigator } from './AppNavigator';
import { ThemeProvider, useTheme } from './ThemeContext';
import { CustomTheme } from './theme';

export function App() {
  return <AppShell store={appStore} />;
}

/** The root with a given store, so tests can start the app on a fresh one. */
export function AppShell({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <ThemeProvider theme={CustomTheme}>
        {/* Known metrics at once: no blank first frame while the insets are measured. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <Wrapper />
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>
  );
}

function Wrapper() {
  const theme = useTheme();
  return (
    <View
      testID="App__Wrapper"
      style={[styles.wrapper, { backgroundColor: theme.colors.background }]}
    >
      {/* For a failure outside any page: its control builds the navigator anew, start included. */}
      <ScreenErrorBoundary>
        <AppNavigator />
      </ScreenErrorBoundary>
      <NoticeHost />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
});

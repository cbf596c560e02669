import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ThemeProvider } from '../app/ThemeContext';
import { CustomTheme } from '../app/theme';
import { NoticeHost } from '../components/NoticeHost';
import { DiscoverStack } from '../navigation/DiscoverStack';
import { navigationRef } from '../navigation/navigationRef';
import { AUTH_STACK, DISCOVER_STACK } from '../navigation/screens';
import type { DiscoverStackParamList, RootStackParamList } from '../navigation/types';
import { AlertHost } from '../platform/alert';
import type { AppStore } from '../store/store';

const Root = createNativeStackNavigator<RootStackParamList>();

/** Where a page that sends the viewer to sign in leads. */
const SignedOut = () => <View testID="SignedOut" />;

/** Just after the root's notice host has loaded, which it does once the first frame is out. */
const HOSTS_LOADED_MS = 1;

/**
 * The page comes after the root's notice host, as in the app, where that host has long been
 * there when any page opens: a notice told at once has a host to show it.
 */
function AfterHosts({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const wait = setTimeout(() => setReady(true), HOSTS_LOADED_MS);
    return () => clearTimeout(wait);
  }, []);
  return ready ? children : null;
}

export type Page = {
  [Name in keyof DiscoverStackParamList]: { name: Name; params: DiscoverStackParamList[Name] };
}[keyof DiscoverStackParamList];

/**
 * One signed-in page of the app, opened on its own in the real signed-in stack (its error
 * boundaries and notice hosts included), over the given store; the signed-out stack is a stand-in.
 */
export function renderPage(store: AppStore, page: Page) {
  const opened: InitialState = {
    routes: [{ name: DISCOVER_STACK, state: { routes: [page] } }],
  };
  return render(
    <Provider store={store}>
      <ThemeProvider theme={CustomTheme}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NoticeHost />
          <AlertHost />
          <AfterHosts>
            <NavigationContainer ref={navigationRef} initialState={opened}>
              <Root.Navigator screenOptions={{ headerShown: false }}>
                <Root.Screen name={DISCOVER_STACK} component={DiscoverStack} />
                <Root.Screen name={AUTH_STACK} component={SignedOut} />
              </Root.Navigator>
            </NavigationContainer>
          </AfterHosts>
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>,
  );
}

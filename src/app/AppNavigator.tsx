import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Spinner } from '../components/Spinner';
import type { AuthStack as AuthStackType } from '../navigation/AuthStack';
import type { DiscoverStack as DiscoverStackType } from '../navigation/DiscoverStack';
import { linking } from '../navigation/linking';
import { navigationRef as navigation } from '../navigation/navigationRef';
import { AUTH_STACK, DISCOVER_STACK } from '../navigation/screens';
import type { RootStackParamList } from '../navigation/types';
import { analytics } from '../platform/analytics';
import { splash } from '../platform/splash';
import type { User } from '../services/records';
import type { AppStore } from '../store/store';
import { onAppStart } from './onAppStart';
import { pageTitle } from './pageTitle';
import { StartError } from './StartError';
import { useAuth } from './useAuth';

type StartState = { isLoading: boolean; isErrored: boolean };

const mergeState = (state: StartState, change: Partial<StartState>): StartState => ({
  ...state,
  ...change,
});

const Root = createNativeStackNavigator<RootStackParamList>();

// The browser tab names the page on top in Spanish, not by its route name.
const DOCUMENT_TITLE: DocumentTitleOptions = { formatter: (_options, route) => pageTitle(route) };

// Each stack's screens and libraries load when the stack first opens, so a signed-out start
// does not evaluate the catalogue and the player, nor a signed-in one the sign-in pages.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first call */
const loadDiscoverStack = (): typeof DiscoverStackType =>
  require('../navigation/DiscoverStack').DiscoverStack;
const loadAuthStack = (): typeof AuthStackType => require('../navigation/AuthStack').AuthStack;
/* eslint-enable @typescript-eslint/no-require-imports */

export function AppNavigator() {
  const store = useStore() as AppStore;
  const [state, setState] = useReducer(mergeState, { isLoading: true, isErrored: false });
  const { user } = useAuth();

  const start = useCallback(() => {
    setState({ isLoading: true, isErrored: false });
    onAppStart(store).then(
      () => setState({ isLoading: false }),
      () => {
        setState({ isLoading: false, isErrored: true });
        // The navigator will not be built, and its ready step is what hides the splash.
        splash.hide().catch(() => {});
      },
    );
  }, [store]);

  useEffect(start, [start]);

  if (state.isLoading) {
    return (
      <View testID="RootNavigator__WrapSpinner" style={styles.full}>
        <Spinner />
      </View>
    );
  }
  if (state.isErrored) return <StartError onRetry={start} />;
  return <RootNavigator user={user} />;
}

function RootNavigator({ user }: { user: User | null }) {
  const lastRouteName = useRef<string | undefined>(undefined);
  // Chosen once: later sign-ins and sign-outs move between the stacks by navigating.
  const [userAtStart] = useState(user);
  const initialRoute: keyof RootStackParamList = userAtStart ? DISCOVER_STACK : AUTH_STACK;
  // A user record without a readable id is still the viewer; analytics just cannot name them.
  const userIdAtStart = userAtStart?.id;

  const onReady = useCallback(async () => {
    if (userIdAtStart !== undefined) {
      await analytics.setUserId(String(userIdAtStart)).catch(() => {});
    }
    lastRouteName.current = navigation.getCurrentRoute()?.name;
    await splash.hide().catch(() => {});
  }, [userIdAtStart]);

  const onStateChange = useCallback(async () => {
    const name = navigation.getCurrentRoute()?.name;
    const changed = name !== lastRouteName.current;
    lastRouteName.current = name;
    if (changed && name !== undefined) {
      await analytics.logScreenView({ screen_name: name, screen_class: name }).catch(() => {});
    }
  }, []);

  return (
    <NavigationContainer
      ref={navigation}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={DOCUMENT_TITLE}
      linking={linking}
    >
      <Root.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Root.Screen name={DISCOVER_STACK} getComponent={loadDiscoverStack} />
        <Root.Screen name={AUTH_STACK} getComponent={loadAuthStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, height: '100%' },
});

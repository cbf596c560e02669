import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Provider } from 'react-redux';

import { AuthStack } from '../navigation/AuthStack';
import { createPageStack } from '../navigation/createPageStack';
import { linking } from '../navigation/linking';
import { setRootNavigation } from '../navigation/navigate';
import { navigationRef as navigation } from '../navigation/navigationRef';
import { loadDiscoverStack } from '../navigation/rootScreens';
import { AUTH_STACK, DISCOVER_STACK } from '../navigation/screens';
import type { RootStackParamList } from '../navigation/types';
import { analytics } from '../platform/analytics';
import { splash } from '../platform/splash';
import type { User } from '../services/records';
import { type AppStore, store as appStore } from '../store/store';
import { documentTitle } from './documentTitle';
import { restoreSession as restore } from './restoreSession';
import { useAuth } from './useAuth';

// Nothing runs when this file is loaded: the libraries' modules run at the first use of what
// follows, so a signed-out start draws its landing page before the state and the navigator cost
// anything.
export const appState = (): AppStore => appStore;
export const restoreSession = (store: AppStore, token: string) => restore(store, token);

type RootStack = ReturnType<typeof createPageStack<RootStackParamList>>;
let root: RootStack | undefined;
const rootStack = (): RootStack => (root ??= createPageStack<RootStackParamList>());

const authStack = () => AuthStack;

type Props = {
  store: AppStore;
  /** The user known when the stack is first built; it chooses the stack once. */
  user: User | null;
};

/** The application state and the root stack, once the start routine is done. */
export function RootNavigator({ store, user }: Props) {
  return (
    <Provider store={store}>
      <RootStackNavigator userAtStart={user} />
    </Provider>
  );
}

function RootStackNavigator({ userAtStart: user }: { userAtStart: User | null }) {
  // Drawn again when the user changes: the container names the browser tab when it is drawn,
  // and the home page a sign-in opens is named only then. The stack is still chosen once.
  useAuth();
  const Root = rootStack();
  setRootNavigation(navigation);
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
      documentTitle={documentTitle}
      linking={linking}
    >
      <Root.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Root.Screen name={DISCOVER_STACK} getComponent={loadDiscoverStack} />
        {/* Read when the route is first drawn: a signed-in start does not run its modules. */}
        <Root.Screen name={AUTH_STACK} getComponent={authStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

import { useCallback, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../components/Spinner';
import { earlyNavigation } from '../navigation/earlyNavigation';
import { splash } from '../platform/splash';
import { LandingScreen } from '../screens/Landing/LandingScreen';
import type { User } from '../services/records';
import { selectCurrentUser } from '../store/selectors';
import type { AppStore } from '../store/store';
import { afterNextFrame } from './afterNextFrame';
import type { RootNavigator as RootNavigatorType } from './AppCore';
import { drawsLandingEarly } from './drawsLandingEarly';
import { loadAppCore } from './loadAppCore';
import { onAppStart } from './onAppStart';
import { StartError } from './StartError';

type StartState = {
  isLoading: boolean;
  isErrored: boolean;
  /** The navigator's code and the state, once loaded, with the user known at that moment. */
  core?: { RootNavigator: typeof RootNavigatorType; store: AppStore; user: User | null };
  /** The navigator's code could not be fetched after the start. */
  failure?: unknown;
};

const mergeState = (state: StartState, change: Partial<StartState>): StartState => ({
  ...state,
  ...change,
});

type Props = {
  /** Replaces the app's own state: tests start the app on a fresh store each time. */
  store?: AppStore;
  /** Once the start has drawn its first page (the landing, the signed-in stack or the error). */
  onStarted?: () => void;
};

/** Runs the start routine, then opens the root stack. */
export function AppNavigator({ store: givenStore, onStarted }: Props) {
  const [state, setState] = useReducer(mergeState, { isLoading: true, isErrored: false });

  const start = useCallback(() => {
    setState({ isLoading: true, isErrored: false, failure: undefined });
    // Asked for at once (the browser fetches the file while the stored credential is read), but
    // the state is made only when the routine needs it or the navigator is built.
    const core = loadAppCore();
    // A failed fetch is shown where the file is needed: by the routine or by the navigator.
    core.catch(() => {});
    let asked: Promise<AppStore> | undefined;
    const storeOf = () =>
      (asked ??= givenStore ? Promise.resolve(givenStore) : core.then((file) => file.appState()));
    const open = () =>
      Promise.all([core, storeOf()]).then(
        ([{ RootNavigator }, store]) =>
          setState({
            isLoading: false,
            core: { RootNavigator, store, user: selectCurrentUser(store.getState()) },
          }),
        (failure: unknown) => setState({ isLoading: false, failure }),
      );
    onAppStart(storeOf).then(
      () => {
        // Without a stored session the routine needed nothing of the state: the browser draws
        // the landing page first and builds the navigator once that page is on screen.
        if (asked || !drawsLandingEarly) {
          open();
          return;
        }
        setState({ isLoading: false });
        afterNextFrame(open);
      },
      () => {
        setState({ isLoading: false, isErrored: true });
        // The navigator will not be built, and its ready step is what hides the splash.
        splash.hide().catch(() => {});
      },
    );
  }, [givenStore]);

  useEffect(start, [start]);
  useEffect(() => {
    if (!state.isLoading) onStarted?.();
  }, [state.isLoading, onStarted]);

  // The error boundary around shows a navigator that could not be fetched, and starts anew.
  if (state.failure) throw state.failure;
  if (state.isLoading) {
    return (
      <View testID="RootNavigator__WrapSpinner" style={styles.full}>
        <Spinner />
      </View>
    );
  }
  if (state.isErrored) return <StartError onRetry={start} />;
  if (!state.core) {
    return (
      <View style={styles.page}>
        <LandingScreen navigation={earlyNavigation.navigation} />
      </View>
    );
  }
  const { RootNavigator, store, user } = state.core;
  return <RootNavigator store={store} user={user} />;
}

const styles = StyleSheet.create({
  full: { flex: 1, height: '100%' },
  page: { flex: 1 },
});

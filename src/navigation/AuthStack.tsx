import type { ScreenLayoutArgs } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { LandingScreen } from '../screens/Landing/LandingScreen';
import type { ForgotPasswordScreen } from '../screens/ForgotPassword/ForgotPasswordScreen';
import type { LoginScreen } from '../screens/Login/LoginScreen';
import type { SignUpScreen } from '../screens/SignUp/SignUpScreen';
import { navigateToLandingScreen, type Navigation } from './navigate';
import { SCREENS } from './screens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const page = { headerShown: false, presentation: 'card', gestureEnabled: true } as const;

// The forms load when first opened: the landing page is all a signed-out start must show.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first call */
const loadLogin = (): typeof LoginScreen => require('../screens/Login/LoginScreen').LoginScreen;
const loadSignUp = (): typeof SignUpScreen =>
  require('../screens/SignUp/SignUpScreen').SignUpScreen;
const loadForgotPassword = (): typeof ForgotPasswordScreen =>
  require('../screens/ForgotPassword/ForgotPasswordScreen').ForgotPasswordScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

type PageArgs = Pick<
  ScreenLayoutArgs<AuthStackParamList, keyof AuthStackParamList, object, Navigation>,
  'route' | 'navigation' | 'children'
>;

/**
 * A page that fails to draw (or whose module fails to load) shows a way back to the landing
 * page; the landing page itself draws again.
 */
function guardedPage({ route, navigation, children }: PageArgs) {
  const leave =
    route.name === SCREENS.LandingScreen ? undefined : () => navigateToLandingScreen(navigation);
  return (
    <ScreenErrorBoundary leave={leave} resetKeys={[route.params]}>
      {children}
    </ScreenErrorBoundary>
  );
}

export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName={SCREENS.LandingScreen}
      screenOptions={page}
      screenLayout={guardedPage}
    >
      <Stack.Screen name={SCREENS.LandingScreen} component={LandingScreen} />
      <Stack.Screen name={SCREENS.LoginScreen} getComponent={loadLogin} />
      <Stack.Screen name={SCREENS.SignUpScreen} getComponent={loadSignUp} />
      <Stack.Screen name={SCREENS.ForgotPasswordScreen} getComponent={loadForgotPassword} />
    </Stack.Navigator>
  );
}

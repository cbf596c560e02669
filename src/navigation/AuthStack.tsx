import { useEffect } from 'react';

import { LandingScreen } from '../screens/Landing/LandingScreen';
import type { ForgotPasswordScreen } from '../screens/ForgotPassword/ForgotPasswordScreen';
import type { LoginScreen } from '../screens/Login/LoginScreen';
import type { SignUpScreen } from '../screens/SignUp/SignUpScreen';
import { createPageStack } from './createPageStack';
import { earlyNavigation } from './earlyNavigation';
import { guardedPages } from './guardedPages';
import { navigateToLandingScreen } from './navigate';
import { SCREENS } from './screens';
import type { AuthScreenProps, AuthStackParamList } from './types';

const Stack = createPageStack<AuthStackParamList>();

const page = { headerShown: false, presentation: 'card', gestureEnabled: true } as const;

// The forms load when first opened: the landing page is all a signed-out start must show.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first call */
const loadLogin = (): typeof LoginScreen => require('../screens/Login/LoginScreen').LoginScreen;
const loadSignUp = (): typeof SignUpScreen =>
  require('../screens/SignUp/SignUpScreen').SignUpScreen;
const loadForgotPassword = (): typeof ForgotPasswordScreen =>
  require('../screens/ForgotPassword/ForgotPasswordScreen').ForgotPasswordScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

const guardedPage = guardedPages(SCREENS.LandingScreen, navigateToLandingScreen);

/** The stack's landing page takes over what the one drawn before the navigator was asked. */
function LandingPage({ navigation }: AuthScreenProps<'LandingScreen'>) {
  useEffect(() => earlyNavigation.handOver(navigation), [navigation]);
  return <LandingScreen navigation={navigation} />;
}

export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName={SCREENS.LandingScreen}
      screenOptions={page}
      screenLayout={guardedPage}
    >
      <Stack.Screen name={SCREENS.LandingScreen} component={LandingPage} />
      <Stack.Screen name={SCREENS.LoginScreen} getComponent={loadLogin} />
      <Stack.Screen name={SCREENS.SignUpScreen} getComponent={loadSignUp} />
      <Stack.Screen name={SCREENS.ForgotPasswordScreen} getComponent={loadForgotPassword} />
    </Stack.Navigator>
  );
}

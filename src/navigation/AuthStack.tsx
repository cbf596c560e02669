import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPasswordScreen } from '../screens/ForgotPassword/ForgotPasswordScreen';
import { LandingScreen } from '../screens/Landing/LandingScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { SignUpScreen } from '../screens/SignUp/SignUpScreen';
import { SCREENS } from './screens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const page = { headerShown: false, presentation: 'card', gestureEnabled: true } as const;

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName={SCREENS.LandingScreen} screenOptions={page}>
      <Stack.Screen name={SCREENS.LandingScreen} component={LandingScreen} />
      <Stack.Screen name={SCREENS.LoginScreen} component={LoginScreen} />
      <Stack.Screen name={SCREENS.SignUpScreen} component={SignUpScreen} />
      <Stack.Screen name={SCREENS.ForgotPasswordScreen} component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}

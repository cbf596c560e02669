/*
 * Lays out the sign-in page: the login form, and below it a link that hands password recovery to
 * the browser. The form gets the screen's navigation and decides itself when to move on, while the
 * page's back control uses the same navigation to leave.
 */
import { Linking, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { SignInPage } from '../../components/SignInPage';
import type { AuthScreenProps } from '../../navigation/types';
import { FORGOT_PASSWORD_URL, TENANT_NAME } from '../../services/settings';
import { LoginForm } from './LoginForm';

export const FORGOT_PASSWORD_TEXT = 'Olvidé mi contraseña';

// The web site runs password recovery; the app only opens its page.
const handleForgotPassword = () => {
  // `openURL` rejects when the address can't be opened; the empty catch keeps that from becoming
  // an unhandled rejection, and the viewer simply stays here.
  Linking.openURL(FORGOT_PASSWORD_URL).catch(() => {});
};

export function LoginScreen({ navigation }: AuthScreenProps<'LoginScreen'>) {
  return (
    <SignInPage testID="LoginScreen" title={`Ingresá en ${TENANT_NAME}`} onBack={navigation.goBack}>
      <LoginForm navigation={navigation} />
      <TouchableOpacity
        testID="LoginScreen__ForgotPassword"
        accessibilityRole="link"
        accessibilityLabel={FORGOT_PASSWORD_TEXT}
        onPress={handleForgotPassword}
        style={styles.forgotPassword}
      >
        <Text style={styles.forgotPasswordText}>{FORGOT_PASSWORD_TEXT}</Text>
      </TouchableOpacity>
    </SignInPage>
  );
}

/**
 * The side margins of -20 cancel the padding of 20, so the text still lines up with the form.
 * Above it, margin and padding add up to 40.
 */
const styles = StyleSheet.create({
  // The padding is the link's touch area, 20 beyond the text on every side.
  forgotPassword: { alignSelf: 'stretch', marginTop: 20, marginHorizontal: -20, padding: 20 },
  forgotPasswordText: {
    color: 'white',
    textDecorationLine: 'underline',
    fontSize: 16,
    fontWeight: 'bold',
    letterSpacing: 3,
    textAlign: 'left',
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { BackgroundVideo } from '../../components/BackgroundVideo';
import { Logo } from '../../components/Logo';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { StyledButton } from '../../components/StyledButton';
import { navigateToLoginScreen, type Navigation } from '../../navigation/navigate';

export const LANDING_TEXT = 'Accedé a todos los contenidos de la Brantelia';
export const LANDING_BUTTON = 'Ingresá con tu cuenta';

/**
 * The first page a signed-out viewer sees; its one way on is the login. It may be drawn before
 * the navigator is there, with a navigation that hands the login over once it is.
 */
export function LandingScreen({ navigation }: { navigation: Navigation }) {
  return (
    <ScreenWrapper>
      <BackgroundVideo />
      <View testID="LandingScreen" style={styles.column}>
        <Logo />
        <Text style={styles.text}>{LANDING_TEXT}</Text>
        <View style={styles.button}>
          <StyledButton
            transparent
            title={LANDING_BUTTON}
            onPress={() => navigateToLoginScreen(navigation)}
          />
        </View>
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', padding: 20 },
  text: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 18,
    letterSpacing: 3,
    color: '#f4f4f4',
    marginVertical: 20,
  },
  button: { marginTop: 100 },
});

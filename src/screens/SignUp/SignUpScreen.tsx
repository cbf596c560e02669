import { SignInPage } from '../../components/SignInPage';
import type { AuthScreenProps } from '../../navigation/types';
import { TENANT_NAME } from '../../services/settings';
import { SignUpForm } from './SignUpForm';

/** Reached only by name: no control of the app leads here. */
export function SignUpScreen({ navigation }: AuthScreenProps<'SignUpScreen'>) {
  return (
    <SignInPage
      testID="SignUpScreen"
      title={`Registrate en ${TENANT_NAME}`}
      onBack={navigation.goBack}
    >
      <SignUpForm navigation={navigation} />
    </SignInPage>
  );
}

import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { devLog } from '../../app/devLog';
import { CredentialFields } from '../../components/CredentialFields';
import { showErrorNotice } from '../../components/notice';
import { StyledButton } from '../../components/StyledButton';
import { useCredentialsForm, type Credentials } from '../../components/useCredentialsForm';
import { navigateToDiscoverStack, type Navigation } from '../../navigation/navigate';
import { useSignupMutation } from '../../services/authApi';

export const SIGN_UP_FAILED_TEXT = 'Error al registrarse';

type Props = { navigation: Navigation };

/** What the development log may hold of a failure: its kind, never the form or a token. */
function describeFailure(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'status' in failure
    ? { status: failure.status }
    : String(failure);
}

/** Opens an account with the typed e-mail and password, each sent twice as the service asks. */
export function SignUpForm({ navigation }: Props) {
  const fields = useCredentialsForm();
  const { handleSubmit } = fields;
  const [signup] = useSignupMutation();
  // A second tap would ask for the same account again and be refused after the first succeeded.
  const sending = useRef(false);

  const signUp = async ({ email, password: secret }: Credentials) => {
    if (sending.current) return;
    sending.current = true;
    try {
      await signup({ email, email_repeat: email, password: secret, password_repeat: secret });
    } catch (failure) {
      devLog('warn', 'Sign-up failed', describeFailure(failure));
      showErrorNotice(SIGN_UP_FAILED_TEXT);
      return;
    } finally {
      sending.current = false;
    }
    navigateToDiscoverStack(navigation);
  };

  return (
    <>
      <CredentialFields fields={fields} form="SignUpForm" emailCapitalize="sentences" />
      <StyledButton
        testID="SignUpForm__Submit"
        title="Registrate"
        onPress={() => void handleSubmit(signUp)()}
        style={styles.rounded}
      />
    </>
  );
}

const styles = StyleSheet.create({
  rounded: { borderRadius: 4 },
});

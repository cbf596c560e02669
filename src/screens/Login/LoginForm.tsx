/*
 * Collects an e-mail and a password and, once the form's rules let them through, sends them with
 * the login mutation. The submit function is shared by the password field's submit key and by the
 * button, and the form's hook holds the typed values between attempts. Control leaves for the
 * signed-in stack after the mutation's await.
 */
import { StyleSheet } from 'react-native';

import { CredentialFields } from '../../components/CredentialFields';
import { showErrorNotice } from '../../components/notice';
import { StyledButton } from '../../components/StyledButton';
import { useCredentialsForm, type Credentials } from '../../components/useCredentialsForm';
import { navigateToDiscoverStack, type Navigation } from '../../navigation/navigate';
import { useLoginMutation } from '../../services/authApi';

export const LOGIN_FAILED_TEXT = 'Error al autenticarse';

type Props = { navigation: Navigation };

/** E-mail and password, sent as they were typed; a refusal keeps both for another try. */
export function LoginForm({ navigation }: Props) {
  const fields = useCredentialsForm();
  const { handleSubmit } = fields;
  const [login] = useLoginMutation();

  const submit = handleSubmit(async ({ email, password }: Credentials) => {
    try {
      await login({ email, password });
    } catch {
      showErrorNotice(LOGIN_FAILED_TEXT);
      return;
    }
    // Outside the try, so an error thrown while navigating is not reported as a failed login.
    navigateToDiscoverStack(navigation);
  });

  return (
    <>
      <CredentialFields
        fields={fields}
        form="LoginForm"
        emailCapitalize="none"
        onPasswordSubmit={() => void submit()}
      />
      <StyledButton
        testID="LoginForm__Submit"
        title="Ingresá"
        onPress={() => void submit()}
        style={styles.rounded}
      />
    </>
  );
}

const styles = StyleSheet.create({
  rounded: { borderRadius: 4 },
});

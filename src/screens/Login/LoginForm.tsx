import { useRef } from 'react';
import { Controller } from 'react-hook-form';
import { StyleSheet, type TextInput } from 'react-native';

import { FormField } from '../../components/FormField';
import { showErrorNotice } from '../../components/notice';
import { StyledButton } from '../../components/StyledButton';
import {
  credentialRules,
  REQUIRED_TEXT,
  useCredentialsForm,
  type Credentials,
} from '../../components/useCredentialsForm';
import { navigateToDiscoverStack, type Navigation } from '../../navigation/navigate';
import { useLoginMutation } from '../../services/authApi';

export const LOGIN_FAILED_TEXT = 'Error al autenticarse';

type Props = { navigation: Navigation };

/** E-mail and password, sent as they were typed; a refusal keeps both for another try. */
export function LoginForm({ navigation }: Props) {
  const { control, handleSubmit } = useCredentialsForm();
  const [login] = useLoginMutation();
  const password = useRef<TextInput>(null);

  const signIn = async ({ email, password: secret }: Credentials) => {
    try {
      await login({ email, password: secret });
    } catch {
      showErrorNotice(LOGIN_FAILED_TEXT);
      return;
    }
    navigateToDiscoverStack(navigation);
  };
  const submit = handleSubmit(signIn);

  return (
    <>
      <Controller
        control={control}
        name="email"
        rules={credentialRules.email}
        render={({ field, fieldState }) => (
          <FormField
            testID="LoginForm__Email"
            label="Correo electrónico"
            placeholder="Email"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error ? REQUIRED_TEXT : undefined}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="default"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => password.current?.focus()}
          />
        )}
      />
      <Controller
        control={control}
        name="password"
        rules={credentialRules.password}
        render={({ field, fieldState }) => (
          <FormField
            ref={password}
            testID="LoginForm__Password"
            label="Contraseña"
            placeholder="Contraseña"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error ? REQUIRED_TEXT : undefined}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
        )}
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

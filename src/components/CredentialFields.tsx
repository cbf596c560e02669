import { useRef } from 'react';
import { Controller, type Control } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { FormField } from './FormField';
import { credentialRules, REQUIRED_TEXT, type Credentials } from './useCredentialsForm';

type Props = {
  control: Control<Credentials>;
  /** The form's name, which names its parts. */
  form: 'LoginForm' | 'SignUpForm';
  emailCapitalize: 'none' | 'sentences';
  /** The password's return key sends the form with this; without it the key only ends editing. */
  onPasswordSubmit?: () => void;
};

/** The e-mail and password fields of the sign-in forms; the e-mail's return key moves on. */
export function CredentialFields({ control, form, emailCapitalize, onPasswordSubmit }: Props) {
  const password = useRef<TextInput>(null);
  return (
    <>
      <Controller
        control={control}
        name="email"
        rules={credentialRules.email}
        render={({ field, fieldState }) => (
          <FormField
            testID={`${form}__Email`}
            label="Correo electrónico"
            placeholder="Email"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error ? REQUIRED_TEXT : undefined}
            autoFocus
            autoCapitalize={emailCapitalize}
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
            testID={`${form}__Password`}
            label="Contraseña"
            placeholder="Contraseña"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error ? REQUIRED_TEXT : undefined}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType={onPasswordSubmit ? 'go' : 'done'}
            submitBehavior={onPasswordSubmit ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onPasswordSubmit}
          />
        )}
      />
    </>
  );
}

import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';

import { FormField } from './FormField';
import { REQUIRED_TEXT, type CredentialsForm } from './useCredentialsForm';

type Props = {
  fields: CredentialsForm;
  /** The form's name, which names its parts. */
  form: 'LoginForm' | 'SignUpForm';
  emailCapitalize: 'none' | 'sentences';
  /** The password's return key sends the form with this; without it the key only ends editing. */
  onPasswordSubmit?: () => void;
};

/** The e-mail and password fields of the sign-in forms; the e-mail's return key moves on. */
export function CredentialFields({ fields, form, emailCapitalize, onPasswordSubmit }: Props) {
  const password = useRef<TextInput>(null);
  const { values, failed, change } = fields;
  const changeEmail = useCallback((text: string) => change('email', text), [change]);
  const changePassword = useCallback((text: string) => change('password', text), [change]);
  return (
    <>
      <FormField
        testID={`${form}__Email`}
        label="Correo electrónico"
        placeholder="Email"
        value={values.email}
        onChangeText={changeEmail}
        error={failed.email ? REQUIRED_TEXT : undefined}
        autoFocus
        autoCapitalize={emailCapitalize}
        autoCorrect={false}
        keyboardType="default"
        returnKeyType="next"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => password.current?.focus()}
      />
      <FormField
        ref={password}
        testID={`${form}__Password`}
        label="Contraseña"
        placeholder="Contraseña"
        value={values.password}
        onChangeText={changePassword}
        error={failed.password ? REQUIRED_TEXT : undefined}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={onPasswordSubmit ? 'go' : 'done'}
        submitBehavior={onPasswordSubmit ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onPasswordSubmit}
      />
    </>
  );
}

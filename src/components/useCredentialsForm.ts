import { useForm } from 'react-hook-form';

export type Credentials = { email: string; password: string };

export const REQUIRED_TEXT = 'Campo obligatorio.';
export const PASSWORD_MAX_LENGTH = 100;

// Only an empty field fails: spaces count as typed, and nothing is trimmed before sending.
const filled = (value: string) => value.length > 0;
// Characters, not UTF-16 units: an emoji counts once.
const shortEnough = (value: string) => [...value].length <= PASSWORD_MAX_LENGTH;

export const credentialRules = {
  email: { validate: filled },
  password: { validate: (value: string) => filled(value) && shortEnough(value) },
} as const;

/** The e-mail and password of the sign-in forms: checked at submit, then at every change. */
export const useCredentialsForm = () =>
  useForm<Credentials>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { email: '', password: '' },
  });

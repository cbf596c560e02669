import { useCallback, useRef, useState } from 'react';

export type Credentials = { email: string; password: string };
export type CredentialName = keyof Credentials;

export const REQUIRED_TEXT = 'Campo obligatorio.';
export const PASSWORD_MAX_LENGTH = 100;

// Only an empty field fails: spaces count as typed, and nothing is trimmed before sending.
const filled = (value: string) => value.length > 0;
// Characters, not UTF-16 units: an emoji counts once.
const shortEnough = (value: string) => [...value].length <= PASSWORD_MAX_LENGTH;

const passes: Record<CredentialName, (value: string) => boolean> = {
  email: filled,
  password: (value) => filled(value) && shortEnough(value),
};

const EMPTY: Credentials = { email: '', password: '' };
const NONE_FAILED: Record<CredentialName, boolean> = { email: false, password: false };

export type CredentialsForm = {
  values: Credentials;
  /** The fields whose check failed: told at the first send, then at every change. */
  failed: Record<CredentialName, boolean>;
  change: (name: CredentialName, text: string) => void;
  /** What sends the form: `send` gets the typed credentials once both pass their checks. */
  handleSubmit: (send: (credentials: Credentials) => unknown) => () => Promise<void>;
};

/** The e-mail and password of the sign-in forms: checked at submit, then at every change. */
export function useCredentialsForm(): CredentialsForm {
  const [values, setValues] = useState(EMPTY);
  const [failed, setFailed] = useState(NONE_FAILED);
  // A send right after a keystroke takes that keystroke, drawn or not.
  const typed = useRef(EMPTY);
  const sent = useRef(false);

  const change = useCallback((name: CredentialName, text: string) => {
    typed.current = { ...typed.current, [name]: text };
    setValues(typed.current);
    if (sent.current) setFailed((before) => ({ ...before, [name]: !passes[name](text) }));
  }, []);

  const handleSubmit = useCallback(
    (send: (credentials: Credentials) => unknown) => async () => {
      sent.current = true;
      const credentials = typed.current;
      const checked = {
        email: !passes.email(credentials.email),
        password: !passes.password(credentials.password),
      };
      setFailed(checked);
      if (!checked.email && !checked.password) await send(credentials);
    },
    [],
  );

  return { values, failed, change, handleSubmit };
}

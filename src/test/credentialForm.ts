import { act, fireEvent, screen } from '@testing-library/react-native';

type Field = 'Email' | 'Password';

/** Drives the e-mail and password fields of a sign-in form the way a viewer does. */
export function credentialForm(form: 'LoginForm' | 'SignUpForm', submitLabel: string) {
  const email = () => screen.getByLabelText('Correo electrónico');
  const password = () => screen.getByLabelText('Contraseña');
  const errorOf = (field: Field) => screen.queryByTestId(`${form}__${field}__Error`);
  return {
    email,
    password,
    errorOf,
    fillIn(typedEmail: string, typedPassword: string) {
      fireEvent.changeText(email(), typedEmail);
      fireEvent.changeText(password(), typedPassword);
    },
    // A submit validates asynchronously; settle it as a viewer's next keystroke would find it.
    submit: () =>
      act(async () => {
        fireEvent.press(screen.getByRole('button', { name: submitLabel }));
      }),
    // Each change is validated asynchronously once the form has been submitted.
    type: (field: () => ReturnType<typeof screen.getByLabelText>, text: string) =>
      act(async () => {
        fireEvent.changeText(field(), text);
      }),
    /** Exactly the fields named show the required-field message; the others show none. */
    expectMessagesUnder(failing: readonly Field[]) {
      for (const field of ['Email', 'Password'] as const) {
        expect(errorOf(field)?.props.children ?? null).toBe(
          failing.includes(field) ? 'Campo obligatorio.' : null,
        );
      }
    },
  };
}

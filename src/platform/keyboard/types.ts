/** Keeps the focused text field above the keyboard where the system does not. */
export type ConfigureKeyboard = () => void;

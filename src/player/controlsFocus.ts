import { Platform } from 'react-native';

type FocusTarget = { matches?: (selector: string) => boolean };
type FocusEvent = { target: unknown };

/** The browser rings what the keyboard reached, not what a click focused. */
const reachedByKeyboard = (target: unknown): boolean =>
  (target as FocusTarget | null)?.matches?.(':focus-visible') ?? false;

/**
 * What a bar of the player's controls takes so that, in the browser, keyboard focus inside it
 * holds the controls on screen. react-native-web hands a view the focus events of everything in
 * it; on phones a bar never takes focus, and nothing is held.
 */
export function controlsFocus(onKeyboardIn: () => void, onFocusOut: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onFocus: (event: FocusEvent) => {
      if (reachedByKeyboard(event.target)) onKeyboardIn();
    },
    onBlur: onFocusOut,
  };
}

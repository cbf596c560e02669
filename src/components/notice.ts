import { showMessage } from 'react-native-flash-message';

// Long enough to read a short sentence twice.
const NOTICE_MS = 4000;

/** A one-line error notice at the top of the screen that hides by itself. */
export function showErrorNotice(message: string): void {
  showMessage({ message, type: 'danger', position: 'top', duration: NOTICE_MS });
}

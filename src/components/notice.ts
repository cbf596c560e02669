import { showMessage } from 'react-native-flash-message';

// Long enough to read a short sentence twice.
const NOTICE_MS = 4000;

let hostShown = false;
const waiting: string[] = [];

const show = (message: string) =>
  showMessage({ message, type: 'danger', position: 'top', duration: NOTICE_MS });

/**
 * A one-line error notice at the top of the screen that hides by itself. One asked for before
 * the notices' host is drawn waits for it.
 */
export function showErrorNotice(message: string): void {
  if (hostShown) show(message);
  else waiting.push(message);
}

/** The host is drawn: what waited for it shows now. Returns what undoes it. */
export function noticeHostShown(): () => void {
  hostShown = true;
  for (const message of waiting.splice(0)) show(message);
  return () => {
    hostShown = false;
  };
}

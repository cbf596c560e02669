import type { ConfigureKeyboard } from './types';

// Browsers scroll the focused field into view themselves.
export const configureKeyboard: ConfigureKeyboard = () => {};

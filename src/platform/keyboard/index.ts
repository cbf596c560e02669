import { Platform } from 'react-native';
import KeyboardManager from 'react-native-keyboard-manager';

import type { ConfigureKeyboard } from './types';

export const KEYBOARD_DISTANCE = 20;

// Android resizes the window for the keyboard by itself; only iOS needs the manager.
export const configureKeyboard: ConfigureKeyboard = () => {
  if (Platform.OS !== 'ios') return;
  KeyboardManager.setEnable(true);
  KeyboardManager.setKeyboardDistanceFromTextField(KEYBOARD_DISTANCE);
};

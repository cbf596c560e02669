import { Platform } from 'react-native';
import KeyboardManager from 'react-native-keyboard-manager';

import { configureKeyboard } from './index';

jest.unmock('./index');
jest.mock('react-native-keyboard-manager', () => ({
  __esModule: true,
  default: { setEnable: jest.fn(), setKeyboardDistanceFromTextField: jest.fn() },
}));

describe('configureKeyboard', () => {
  it('turns the manager on with a distance of 20 on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    configureKeyboard();
    expect(KeyboardManager.setEnable).toHaveBeenCalledWith(true);
    expect(KeyboardManager.setKeyboardDistanceFromTextField).toHaveBeenCalledWith(20);
  });

  it('leaves the keyboard to the system on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    configureKeyboard();
    expect(KeyboardManager.setEnable).not.toHaveBeenCalled();
    expect(KeyboardManager.setKeyboardDistanceFromTextField).not.toHaveBeenCalled();
  });
});

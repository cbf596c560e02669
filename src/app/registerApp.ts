import { AppRegistry } from 'react-native';

import { manifest } from '../../config/manifest';
import { configureKeyboard } from '../platform/keyboard';
import { App } from './App';

export function registerApp(): void {
  configureKeyboard();
  AppRegistry.registerComponent(manifest.name, () => App);
}

import { AppRegistry } from 'react-native';

import { manifest } from '../../config/manifest';
import { configureKeyboard } from '../platform/keyboard';
import { splash } from '../platform/splash';
import { App } from './App';

export function registerApp(): void {
  configureKeyboard();
  splash.keepUp();
  AppRegistry.registerComponent(manifest.name, () => App);
}

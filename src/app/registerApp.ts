import { AppRegistry } from 'react-native';

import { manifest } from '../../config/manifest';
import { configureKeyboard } from '../platform/keyboard';
import { splash } from '../platform/splash';
import { App } from './App';
import { beginCredentialRead } from './onAppStart';

export function registerApp(): void {
  configureKeyboard();
  splash.keepUp();
  beginCredentialRead();
  AppRegistry.registerComponent(manifest.name, () => App);
}

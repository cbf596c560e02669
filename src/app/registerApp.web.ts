import { AppRegistry } from 'react-native';

import { manifest } from '../../config/manifest';
import { App } from './App';

// The browser has no app host to start the registered root, so the page runs it itself.
export function registerApp(): void {
  AppRegistry.registerComponent(manifest.name, () => App);
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}

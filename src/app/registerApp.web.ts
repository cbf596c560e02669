import { AppRegistry } from 'react-native';

import { manifest } from '../../config/manifest';
import { App } from './App';
import { loadAppCore } from './loadAppCore';
import { beginCredentialRead } from './onAppStart';

// The browser has no app host to start the registered root, so the page runs it itself.
export function registerApp(): void {
  // The navigator's file is asked for before the first frame is drawn, not after it.
  loadAppCore().catch(() => {});
  beginCredentialRead();
  AppRegistry.registerComponent(manifest.name, () => App);
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}

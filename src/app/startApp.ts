import 'expo';

import { registerApp } from './registerApp';

/** On a phone the app host runs the registered root once the bundle has run. */
export function startApp(): void {
  registerApp();
}

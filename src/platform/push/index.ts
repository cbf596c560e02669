import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import type { Push } from './types';

/** Android asks for notifications at run time from Android 13 (API level 33) on. */
const ANDROID_PERMISSION_API_LEVEL = 33;

const asksAtRunTime = () =>
  Platform.OS === 'ios' ||
  (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_PERMISSION_API_LEVEL);

export const push: Push = {
  setLogLevels(log, visual) {
    OneSignal.Debug.setLogLevel(log);
    OneSignal.Debug.setAlertLevel(visual);
  },
  initialize: (appId) => OneSignal.initialize(appId),
  login: (externalUserId) => OneSignal.login(externalUserId),
  addTags: (tags) => OneSignal.User.addTags(tags),
  requestPermission() {
    // Older Android lets the app notify from installation on: there is nothing to ask.
    if (!asksAtRunTime()) return OneSignal.Notifications.getPermissionAsync();
    // No fallback to the system settings: a viewer who declined would be sent there at every start.
    return OneSignal.Notifications.requestPermission(false);
  },
};

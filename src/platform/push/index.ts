import { OneSignal } from 'react-native-onesignal';

import type { Push } from './types';

export const push: Push = {
  setLogLevels(log, visual) {
    OneSignal.Debug.setLogLevel(log);
    OneSignal.Debug.setAlertLevel(visual);
  },
  initialize: (appId) => OneSignal.initialize(appId),
  login: (externalUserId) => OneSignal.login(externalUserId),
  addTags: (tags) => OneSignal.User.addTags(tags),
  requestPermission: () => OneSignal.Notifications.requestPermission(true),
};

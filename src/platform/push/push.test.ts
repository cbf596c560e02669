import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import type { Push } from './types';

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    Notifications: {
      requestPermission: jest.fn(async () => true),
      getPermissionAsync: jest.fn(async () => true),
    },
  },
}));

// The tests' setup puts a recording fake in place of this module; here it is the phone's own.
const { push } = jest.requireActual<{ push: Push }>('./index');
const notifications = jest.mocked(OneSignal.Notifications);

describe('push on the phone', () => {
  it.each<[string, boolean, typeof Platform.OS, number | string]>([
    ['iOS', true, 'ios', '18.2'],
    ['Android 13', true, 'android', 33],
    ['Android 15', true, 'android', 35],
    ['Android 12', false, 'android', 32],
  ])('on %s, shows the system question: %p', async (_, asks, os, version) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
    await expect(push.requestPermission()).resolves.toBe(true);
    // Never with the fallback: a viewer who declined is not sent to the system settings.
    expect(notifications.requestPermission.mock.calls).toEqual(asks ? [[false]] : []);
  });
});

import * as Keychain from 'react-native-keychain';

import type { SecureStorage } from './types';

// Readable after the first unlock so a start from the background can restore the session;
// never synced to other devices.
const OPTIONS = { accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

export const secureStorage: SecureStorage = {
  async getGenericPassword() {
    const entry = await Keychain.getGenericPassword();
    return entry ? { username: entry.username, password: entry.password } : null;
  },
  async setGenericPassword(username, password) {
    const done = await Keychain.setGenericPassword(username, password, OPTIONS);
    if (!done) throw new Error('The secure storage refused the entry.');
  },
  async resetGenericPassword() {
    await Keychain.resetGenericPassword();
  },
};

import { manifest } from '../../../config/manifest';
import { APP_VERSION } from '../../services/settings';
import type { DeviceInfo } from './types';

// A browser tells little about its machine; these values come from the build and navigator.
const UNIQUE_ID_KEY = 'korvana-device-id';

function uniqueId(): string {
  try {
    const kept = window.localStorage.getItem(UNIQUE_ID_KEY);
    if (kept) return kept;
    const made = crypto.randomUUID();
    window.localStorage.setItem(UNIQUE_ID_KEY, made);
    return made;
  } catch {
    return crypto.randomUUID();
  }
}

export const deviceInfo: DeviceInfo = {
  getApplicationName: () => manifest.displayName,
  getVersion: () => APP_VERSION,
  getSystemName: () => 'Web',
  getSystemVersion: () => navigator.platform || 'unknown',
  getBrand: () => navigator.vendor || 'unknown',
  getDeviceId: () => 'browser',
  getDeviceType: () => 'Desktop',
  getManufacturer: async () => navigator.vendor || 'unknown',
  getModel: () => 'browser',
  getDeviceName: async () => 'browser',
  getUserAgent: async () => navigator.userAgent,
  getUniqueId: async () => uniqueId(),
};

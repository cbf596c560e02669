import type { DeviceInfo, DeviceType } from '../platform/deviceInfo/types';

/** A phone with fixed, recognisable answers; tests change single fields with `Object.assign`. */
export const fakeDeviceValues = {
  applicationName: 'Korvana',
  version: '1.0.0',
  systemName: 'iOS',
  systemVersion: '18.2',
  brand: 'Apple',
  deviceId: 'iPhone15,2',
  deviceType: 'Handset' as DeviceType,
  manufacturer: 'Apple',
  model: 'iPhone 14 Pro',
  deviceName: 'Teléfono de Ana',
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X)',
  uniqueId: 'unique-device-1',
};

const initial = { ...fakeDeviceValues };

export function resetFakeDevice(): void {
  Object.assign(fakeDeviceValues, initial);
}

export const fakeDeviceInfo: DeviceInfo = {
  getApplicationName: () => fakeDeviceValues.applicationName,
  getVersion: () => fakeDeviceValues.version,
  getSystemName: () => fakeDeviceValues.systemName,
  getSystemVersion: () => fakeDeviceValues.systemVersion,
  getBrand: () => fakeDeviceValues.brand,
  getDeviceId: () => fakeDeviceValues.deviceId,
  getDeviceType: () => fakeDeviceValues.deviceType,
  getManufacturer: async () => fakeDeviceValues.manufacturer,
  getModel: () => fakeDeviceValues.model,
  getDeviceName: async () => fakeDeviceValues.deviceName,
  getUserAgent: async () => fakeDeviceValues.userAgent,
  getUniqueId: async () => fakeDeviceValues.uniqueId,
};

import RNDeviceInfo from 'react-native-device-info';

import type { DeviceInfo, DeviceType } from './types';

export const deviceInfo: DeviceInfo = {
  getApplicationName: () => RNDeviceInfo.getApplicationName(),
  getVersion: () => RNDeviceInfo.getVersion(),
  getSystemName: () => RNDeviceInfo.getSystemName(),
  getSystemVersion: () => RNDeviceInfo.getSystemVersion(),
  getBrand: () => RNDeviceInfo.getBrand(),
  getDeviceId: () => RNDeviceInfo.getDeviceId(),
  getDeviceType: () => RNDeviceInfo.getDeviceType() as DeviceType,
  getManufacturer: () => RNDeviceInfo.getManufacturer(),
  getModel: () => RNDeviceInfo.getModel(),
  getDeviceName: () => RNDeviceInfo.getDeviceName(),
  getUserAgent: () => RNDeviceInfo.getUserAgent(),
  getUniqueId: () => RNDeviceInfo.getUniqueId(),
};

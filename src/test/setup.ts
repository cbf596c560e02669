import { resetFakeDevice } from './fakeDeviceInfo';

jest.mock('expo-constants', () => {
  const { readBuildSettings } = jest.requireActual('../../config/buildSettings');
  const { manifest } = jest.requireActual('../../config/manifest');
  return {
    __esModule: true,
    default: { expoConfig: { extra: { manifest, settings: readBuildSettings({}) } } },
  };
});

jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: jest.requireActual('./fakeDeviceInfo').fakeDeviceInfo,
}));

beforeEach(() => {
  resetFakeDevice();
});

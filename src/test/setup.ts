import { resetFakeDevice } from './fakeDeviceInfo';
import { resetFakePlatform } from './fakePlatform';
import { fakeService } from './fakeService';

jest.mock('expo-constants', () => {
  const { readBuildSettings } = jest.requireActual('../../config/buildSettings');
  const { manifest } = jest.requireActual('../../config/manifest');
  return {
    __esModule: true,
    default: {
      expoConfig: { version: '1.0.0', extra: { manifest, settings: readBuildSettings({}) } },
    },
  };
});

jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: jest.requireActual('./fakeDeviceInfo').fakeDeviceInfo,
}));
jest.mock('../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('./fakePlatform').secureStorage,
}));
jest.mock('../platform/analytics', () => ({
  analytics: jest.requireActual('./fakePlatform').analytics,
}));
jest.mock('../platform/push', () => ({ push: jest.requireActual('./fakePlatform').push }));
jest.mock('../platform/splash', () => ({ splash: jest.requireActual('./fakePlatform').splash }));
jest.mock('../platform/keyboard', () => ({ configureKeyboard: jest.fn() }));

beforeEach(() => {
  resetFakeDevice();
  resetFakePlatform();
  fakeService.reset();
  global.fetch = fakeService.fetch;
});

jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

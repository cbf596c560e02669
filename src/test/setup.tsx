import { cleanup } from '@testing-library/react-native';

import { authApi } from '../services/authApi';
import { sessionApi } from '../services/sessionApi';
import type { AppStore } from '../store/store';
import { resetFakeDevice } from './fakeDeviceInfo';
import { resetFakePlatform } from './fakePlatform';
import { fakeService } from './fakeService';
import { fakeVideos } from './fakeVideo';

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
jest.mock('../platform/cast', () => ({ cast: jest.requireActual('./fakePlatform').cast }));
jest.mock('react-airplay', () => {
  const { View } = jest.requireActual('react-native');
  const { fakeAirPlay } = jest.requireActual('./fakePlatform');
  return {
    AirplayButton: (props: object) => <View {...props} />,
    useExternalPlaybackAvailability: () => fakeAirPlay.available,
  };
});
jest.mock('../platform/video', () => ({
  VideoView: jest.requireActual('./fakeVideo').FakeVideoView,
  prepareStreaming: () => {},
}));

// Every store a test makes keeps its answers' 60-second removal timers running after the test,
// which holds the worker open; each is reset once its test is over.
const mockMadeStores: AppStore[] = [];
jest.mock('../store/store', () => {
  const actual = jest.requireActual('../store/store');
  return {
    ...actual,
    makeStore: () => {
      const made = actual.makeStore();
      mockMadeStores.push(made);
      return made;
    },
  };
});

afterEach(() => {
  // Unmount first: a screen letting go of an answer would start a new timer.
  cleanup();
  for (const made of mockMadeStores.splice(0)) {
    made.dispatch(sessionApi.util.resetApiState());
    made.dispatch(authApi.util.resetApiState());
  }
});

beforeEach(() => {
  resetFakeDevice();
  resetFakePlatform();
  fakeVideos.reset();
  fakeService.reset();
  global.fetch = fakeService.fetch;
});

// A notice host closed during its show animation stops that animation, whose end then starts the
// hide timer: it fires seconds later in whichever test file the worker runs next, and fails that
// one. A closed host does nothing more.
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  class ClosingFlashMessage extends actual.default {
    closed = false;
    componentWillUnmount() {
      this.closed = true;
      super.componentWillUnmount();
    }
    toggleVisibility(...args: unknown[]) {
      if (!this.closed) super.toggleVisibility(...args);
    }
  }
  return { ...actual, __esModule: true, default: ClosingFlashMessage };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

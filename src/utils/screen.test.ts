import { Dimensions, type ScaledSize } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import type { DeviceType } from '../platform/deviceInfo/types';
import type * as Screen from './screen';

const size = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 2,
  fontScale: 1,
});

/** Loads the helpers afresh on a device of `deviceType` whose window is `width` × `height`. */
function loadScreen(deviceType: DeviceType, width: number, height = 800) {
  // The device module is a mock, which a fresh registry shares with this file.
  jest.spyOn(deviceInfo, 'getDeviceType').mockReturnValue(deviceType);
  const thisCopy = Dimensions;
  const windowSize = jest.spyOn(thisCopy, 'get').mockReturnValue(size(width, height));
  let screen!: typeof Screen;
  jest.isolateModules(() => {
    // The fresh registry has its own react-native for what the helpers read at load; later reads
    // reach this file's copy.
    const fresh = jest.requireActual<{ Dimensions: typeof Dimensions }>('react-native');
    jest.spyOn(fresh.Dimensions, 'get').mockImplementation((dim) => thisCopy.get(dim));
    screen = jest.requireActual<typeof Screen>('./screen');
  });
  return { screen, windowSize };
}

describe('vw and vh', () => {
  it('are shares of the window read at load', () => {
    const { screen, windowSize } = loadScreen('Handset', 360, 800);
    windowSize.mockReturnValue(size(800, 360)); // the phone is turned
    expect(screen.vh(30)).toBe(240);
    expect(screen.vh(-10)).toBe(-80);
    expect(screen.vw(20)).toBe(72);
  });
});

describe('calcNumColums', () => {
  it.each<[DeviceType, number, number]>([
    ['Handset', 360, 2],
    ['Handset', 411, 3],
    ['Handset', 400, 3],
    ['unknown', 400, 3],
    ['Tablet', 800, 4],
    ['Tv', 1280, 7],
    ['Handset', 60, 1],
  ])('on a %s window %d wide gives %d', (deviceType, width, columns) => {
    const { screen } = loadScreen(deviceType, width);
    expect(screen.calcNumColums()).toBe(columns);
  });

  it('follows the window width of each call, with the device type of load', () => {
    const { screen, windowSize } = loadScreen('Tablet', 800);
    jest.mocked(deviceInfo.getDeviceType).mockReturnValue('Handset');
    windowSize.mockReturnValue(size(1280, 800));
    expect(screen.calcNumColums()).toBe(7); // 1280 / 181.5 = 7.05; a phone would get 8
  });
});

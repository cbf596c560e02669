import { Dimensions } from 'react-native';

import { CustomTheme } from '../app/theme';
import { deviceInfo } from '../platform/deviceInfo';

// Read once at load: turning the phone does not change these sizes.
const windowSize = Dimensions.get('window');
const deviceType = deviceInfo.getDeviceType();

const thumbnailWidth =
  deviceType === 'Tablet'
    ? CustomTheme.thumbnails.medium.width
    : deviceType === 'Tv'
      ? CustomTheme.thumbnails.large.width
      : CustomTheme.thumbnails.small.width;

/** `percent` per cent of the window width. */
export const vw = (percent: number): number => (windowSize.width / 100) * percent;

/** `percent` per cent of the window height. */
export const vh = (percent: number): number => (windowSize.height / 100) * percent;

/** Thumbnail columns that fit across the window as it is now; never fewer than one. */
export function calcNumColums(): number {
  // A list laid out in zero columns shows nothing at all; a very narrow window still gets one.
  return Math.max(1, Math.round(Dimensions.get('window').width / thumbnailWidth));
}

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The system's AirPlay route picker. It draws itself only while an external playback route is
 * available, and nothing at all on systems without AirPlay.
 */
export type AirPlayButtonProps = { style?: StyleProp<ViewStyle>; tintColor: string };

export type AirPlayButtonComponent = ComponentType<AirPlayButtonProps>;

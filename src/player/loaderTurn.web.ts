import type { Animated, ImageStyle } from 'react-native';

/**
 * The browser has no native animation driver: turned by the JavaScript one, the loader would take
 * the page's thread every frame while the stream is being fetched and started. A CSS animation
 * turns it off that thread; the layer goes when loading ends, as on the phone.
 */
export const LOADER_TURNS_ITSELF = true;

// react-native-web's keyframe styles are not in React Native's style types.
const turning = {
  animationDuration: '1.5s',
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ImageStyle;

export const loaderTurn = (_turn: Animated.Value) => turning;

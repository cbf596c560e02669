import type { default as SvgElement, Path as PathElement } from 'react-native-svg';

// The phones take the two drawn shapes the icons use straight from their own modules: the
// package's entry also brings its XML and CSS readers, filters and every other shape, about
// 70 KB of bytecode that no icon draws. Required, not imported, so that the type check reads the
// package's published types instead of compiling its sources.
/* eslint-disable @typescript-eslint/no-require-imports */
export const Svg: typeof SvgElement = require('react-native-svg/src/elements/Svg').default;
export const Path: typeof PathElement = require('react-native-svg/src/elements/Path').default;
/* eslint-enable @typescript-eslint/no-require-imports */
export type { NumberProp } from 'react-native-svg';

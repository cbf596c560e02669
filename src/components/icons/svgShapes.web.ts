// The browser's shapes are the package's own web elements, which its entry picks for the web.
export { Path, default as Svg } from 'react-native-svg';
export type { NumberProp } from 'react-native-svg';

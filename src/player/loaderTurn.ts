import type { Animated } from 'react-native';

/** The player turns the loader itself, one turn at a time, on the native animation driver. */
export const LOADER_TURNS_ITSELF = false;

/** The loader's turn, driven by `turn` running from 0 to 1 for each full turn. */
export const loaderTurn = (turn: Animated.Value) => ({
  transform: [
    { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
  ],
});

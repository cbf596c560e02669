import { Platform, StyleSheet } from 'react-native';

/** How far outside a focused element the browser draws its ring. */
const RING_ROOM = 4;

/**
 * For a scrolling list of tiles. A list clips what lies beyond its edges, and the browser rings a
 * focused tile just outside the tile: the list keeps that much room inside its edges and stands
 * out as far, so the tiles stay where they were. Phones draw focus inside the element.
 */
export const focusRingRoom = StyleSheet.create(
  Platform.OS === 'web'
    ? { list: { margin: -RING_ROOM }, content: { padding: RING_ROOM } }
    : { list: {}, content: {} },
);

import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '../../app/ThemeContext';
import { focusRingRoom } from '../../components/focusRingRoom';

/** The style of a grid's scroller, the same object for every drawing of one theme. */
export function useGridStyle() {
  const { background } = useTheme().colors;
  // The page's own colour behind the tiles: a scroller the browser knows to be opaque scrolls
  // on its own layer, where one that shows what lies behind repaints its tiles at every step.
  return useMemo(() => [styles.grid, { backgroundColor: background }], [background]);
}

const styles = StyleSheet.create({
  grid: { flex: 1, ...focusRingRoom.list },
});

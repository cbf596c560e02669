import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import { sliderKeys } from './sliderKeys';

const STRIP_HEIGHT = 28;
const DOT = 12;
/** The dot's distance from the handle box's left and top edges: its centre is on the track. */
const DOT_INSET = 8;
/** The handle box's left edge stands this far left of the handle position. */
const HANDLE_LEAD = 7;

type Props = {
  position: number;
  fillWidth: number;
  color: string;
  drag: GestureResponderHandlers;
  onTrackLayout: (width: number) => void;
  /** The position and the length in whole seconds, and as a screen reader says them. */
  value: { now: number; max: number; text: string };
  onStep: (direction: 1 | -1) => void;
};

/** The seek bar: the strip takes every touch that starts on it; its parts take none. */
export function PlayerSeekbar({
  position,
  fillWidth,
  color,
  drag,
  onTrackLayout,
  value,
  onStep,
}: Props) {
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    onStep(nativeEvent.actionName === 'increment' ? 1 : -1);
  return (
    <View
      testID="VideoPlayer__Seekbar"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Posición del video"
      accessibilityValue={{ min: 0, ...value }}
      // react-native-web writes a slider's value into the page from these alone.
      aria-valuemin={0}
      aria-valuemax={value.max}
      aria-valuenow={value.now}
      aria-valuetext={value.text}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...sliderKeys(onStep)}
      style={styles.strip}
      {...drag}
    >
      <View
        testID="VideoPlayer__SeekbarTrack"
        pointerEvents="none"
        style={styles.track}
        onLayout={(event: LayoutChangeEvent) => onTrackLayout(event.nativeEvent.layout.width)}
      >
        <View
          testID="VideoPlayer__SeekbarFill"
          style={[styles.fill, { width: fillWidth, backgroundColor: color }]}
        />
      </View>
      <View
        testID="VideoPlayer__SeekbarHandle"
        pointerEvents="none"
        style={[styles.handle, { left: position - HANDLE_LEAD }]}
      >
        <View testID="VideoPlayer__SeekbarDot" style={[styles.dot, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, marginHorizontal: 20 },
  track: {
    position: 'absolute',
    top: STRIP_HEIGHT / 2,
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: '#333',
  },
  fill: { height: 1 },
  handle: { position: 'absolute', top: 0, width: STRIP_HEIGHT, height: STRIP_HEIGHT },
  dot: {
    position: 'absolute',
    left: DOT_INSET,
    top: DOT_INSET,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
  },
});

import {
  Image,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { CONTROL_SPACE } from './PlayerControl';
import { playerImages } from './playerImages';
import { VOLUME_WIDTH } from './playerMath';
import { sliderKeys } from './sliderKeys';

/** The handle image's offset from its position, to the left and up. */
const HANDLE_SHIFT = 24;
const IMAGE_SIZE = 24;
/** Tall enough to hold the handle: Android takes no touch outside a parent's bounds. */
const SLIDER_HEIGHT = 2 * CONTROL_SPACE + IMAGE_SIZE;

type Props = {
  position: number;
  fillWidth: number;
  trackWidth: number;
  drag: GestureResponderHandlers;
  /** Whole percent, for screen readers. */
  percent: number;
  onStep: (direction: 1 | -1) => void;
};

/** The volume slider: a filled and an unfilled line; only the handle takes the drag. */
export function PlayerVolume({ position, fillWidth, trackWidth, drag, percent, onStep }: Props) {
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    onStep(nativeEvent.actionName === 'increment' ? 1 : -1);
  return (
    <View testID="VideoPlayer__Volume" pointerEvents="box-none" style={styles.slider}>
      <View pointerEvents="none" style={styles.line}>
        <View testID="VideoPlayer__VolumeFill" style={[styles.fill, { width: fillWidth }]} />
        {trackWidth > 0 && (
          <View testID="VideoPlayer__VolumeTrack" style={[styles.track, { width: trackWidth }]} />
        )}
      </View>
      <View
        testID="VideoPlayer__VolumeHandle"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Volumen"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        // react-native-web writes a slider's value into the page from these alone.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent} %`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...sliderKeys(onStep)}
        style={[styles.handle, { left: position }]}
        {...drag}
      >
        <Image source={playerImages.volume} style={styles.image} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: VOLUME_WIDTH, height: SLIDER_HEIGHT, marginHorizontal: 20 },
  line: { flexDirection: 'row', height: 1, marginTop: HANDLE_SHIFT },
  fill: { height: 1, backgroundColor: '#FFF' },
  track: { height: 1, marginLeft: 7, backgroundColor: '#333' },
  handle: {
    position: 'absolute',
    marginLeft: -HANDLE_SHIFT,
    top: 0,
    padding: CONTROL_SPACE,
    paddingLeft: CONTROL_SPACE + 7,
  },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
});

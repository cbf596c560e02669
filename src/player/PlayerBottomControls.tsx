import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = {
  seekbar: ReactNode;
  seekBack: ReactNode;
  playPause: ReactNode;
  seekForward: ReactNode;
  title: ReactNode;
  timer: ReactNode;
};

/** The bottom bar: the seek bar, the row of skip and play controls, then title and timer. */
export function PlayerBottomControls(controls: Props) {
  const insets = useSafeAreaInsets();
  const safe = {
    marginBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View pointerEvents="box-none">
      {controls.seekbar}
      <View testID="VideoPlayer__CentreRow" pointerEvents="box-none" style={styles.centre}>
        {controls.seekBack}
        {controls.playPause}
        {controls.seekForward}
      </View>
      <View pointerEvents="box-none" style={safe}>
        <View testID="VideoPlayer__InfoRow" pointerEvents="box-none" style={styles.info}>
          {controls.title}
          {controls.timer}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
  },
});

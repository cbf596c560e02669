import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { back: ReactNode; cast: ReactNode; volume: ReactNode; fullscreen: ReactNode };

/** The top bar's row: back at the left; casting, volume and full screen pulled to the right. */
export function PlayerTopControls({ back, cast, volume, fullscreen }: Props) {
  const insets = useSafeAreaInsets();
  const safe = { marginTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View pointerEvents="box-none" style={safe}>
      <View pointerEvents="box-none" style={styles.row}>
        {back}
        <View pointerEvents="box-none" style={styles.right}>
          {cast}
          {volume}
          {fullscreen}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginBottom: 18,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
});

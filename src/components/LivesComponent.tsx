import { StyleSheet, View } from 'react-native';

import type { Navigation } from '../navigation/navigate';
import type { Event } from '../services/records';
import { LivesListComponent } from './LivesListComponent';

type Props = {
  navigation: Navigation;
  events: Event[] | null | undefined;
};

let drawings = 0;
const drawingKeys = new WeakMap<Props, string>();

/**
 * React hands a fresh props object to every drawing the parent asks for, and the same one to a
 * repeated render of that drawing, so the key stays pure per drawing.
 */
function keyOfDrawing(props: Props): string {
  let key = drawingKeys.get(props);
  if (key === undefined) {
    drawings += 1;
    key = String(drawings);
    drawingKeys.set(props, key);
  }
  return key;
}

/** The live row. */
export function LivesComponent(props: Props) {
  const { navigation, events } = props;
  // Each drawing builds the list anew: it scrolls back to its first tile, every tile tests again
  // whether it is on air, and the pulses start again together.
  return (
    <View testID="LivesComponent__RowWrapper" style={styles.rowWrapper}>
      <LivesListComponent key={keyOfDrawing(props)} navigation={navigation} events={events} />
    </View>
  );
}

const styles = StyleSheet.create({
  rowWrapper: { marginLeft: 10, marginTop: 20 },
});

import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize } from '../app/theme';
import type { Navigation } from '../navigation/navigate';
import type { Event } from '../services/records';
import { calcNumColums } from '../utils/screen';
import { LiveItemComponent } from './LiveItemComponent';
import { TileRow } from './TileRow';

type Props = {
  navigation: Navigation;
  events: Event[] | null | undefined;
};

/** The "Vivo" title over the row of live events. */
export function LivesListComponent({ navigation, events }: Props) {
  const numberOfColumns = calcNumColums();

  const renderTile = useCallback(
    (event: Event) => (
      <LiveItemComponent navigation={navigation} event={event} numberOfColumns={numberOfColumns} />
    ),
    [navigation, numberOfColumns],
  );

  return (
    <View testID="LivesListComponent__RowWrapper" style={styles.rowWrapper}>
      <View style={styles.spacer} />
      <Text testID="LivesListComponent__Title" style={styles.title}>
        Vivo
      </Text>
      <View style={styles.spacer} />
      <TileRow
        testID="LivesListComponent__List"
        items={events}
        numberOfColumns={numberOfColumns}
        renderTile={renderTile}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rowWrapper: { marginLeft: 10 },
  spacer: { height: 10, backgroundColor: 'transparent' },
  title: { color: '#fff', fontSize: fontSize('small'), marginTop: 10, marginBottom: 4 },
});

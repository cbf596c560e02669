import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoItemComponent } from '../../components/VideoItemComponent';
import type { Navigation } from '../../navigation/navigate';
import type { Event } from '../../services/records';

export type GridRowProps = {
  navigation: Navigation;
  /** The row's events, left to right. */
  events: Event[];
  columns: number;
};

// A page that comes in makes every row anew; a row of the same events is the same row.
export const sameRow = (before: GridRowProps, after: GridRowProps) =>
  before.navigation === after.navigation &&
  before.columns === after.columns &&
  before.events.length === after.events.length &&
  before.events.every((event, column) => event === after.events[column]);

/** One row of a grid's tiles, with their names. */
export const GridRow = memo(function GridRow({ navigation, events, columns }: GridRowProps) {
  return (
    <View style={styles.row}>
      {events.map((event, column) => (
        <VideoItemComponent
          key={column}
          navigation={navigation}
          event={event}
          showTitle
          numberOfColumns={columns}
        />
      ))}
    </View>
  );
}, sameRow);

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });

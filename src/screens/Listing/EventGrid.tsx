import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { focusRingRoom } from '../../components/focusRingRoom';
import { Loading } from '../../components/Loading';
import { VideoItemComponent } from '../../components/VideoItemComponent';
import type { Navigation } from '../../navigation/navigate';
import { useFlingProps } from '../../platform/fling';
import type { Event } from '../../services/records';
import { calcNumColums } from '../../utils/screen';

export const END_REACHED_THRESHOLD = 0.5;
export const INITIAL_TILES = 20;

type Props = {
  navigation: Navigation;
  events: Event[];
  /** Show the busy indicator below the last row. */
  loading: boolean;
  onFling: () => void;
  onEndReached: () => void;
};

// The position keeps an event that the service sends twice apart from itself; the mark
// between keeps event 1 at 12 apart from event 11 at 2.
const keyOf = (event: Event, index: number) => `${event.id}:${index}`;

/** The tiles of a listing, with their names, as many across as fit. */
export function EventGrid({ navigation, events, loading, onFling, onEndReached }: Props) {
  const columns = calcNumColums();
  const flingProps = useFlingProps({
    onFling,
    onEndReached,
    endReachedThreshold: END_REACHED_THRESHOLD,
  });
  const renderItem = useCallback<ListRenderItem<Event>>(
    ({ item }) => (
      <VideoItemComponent
        navigation={navigation}
        event={item}
        showTitle
        numberOfColumns={columns}
      />
    ),
    [navigation, columns],
  );
  return (
    <FlatList
      // A list cannot change its column count in place; a new count makes a new list.
      key={`columns-${columns}`}
      testID="EventGrid"
      style={[styles.grid, focusRingRoom.list]}
      contentContainerStyle={focusRingRoom.content}
      data={events}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={INITIAL_TILES}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListFooterComponent={loading ? Loading : null}
      // A tap on the tiles while the keyboard is up only closes it, which ends the search field's
      // editing and so submits its text.
      keyboardShouldPersistTaps="never"
      {...flingProps}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});

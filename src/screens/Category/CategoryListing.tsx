import { useCallback, useReducer } from 'react';
import { StyleSheet } from 'react-native';

import type { DiscoverScreenProps } from '../../navigation/types';
import type { CategoryRef } from '../../services/records';
import { useGetCategoryEventsQuery } from '../../services/sessionApi';
import { EventGrid } from '../Listing/EventGrid';
import { ListingPage } from '../Listing/ListingPage';
import { openPagedEvents, pagedEvents } from '../Listing/pagedEvents';
import { usePagedEvents } from '../Listing/usePagedEvents';

export const PAGE_SIZE = 20;

const OPENING = openPagedEvents({ firstPage: 0, requestsOn: true });

type Props = {
  navigation: DiscoverScreenProps<'CategoryScreen'>['navigation'];
  category: CategoryRef;
};

/** One category's listing, asked for as soon as it shows. */
export function CategoryListing({ navigation, category: { id, name, description } }: Props) {
  const [listing, dispatch] = useReducer(pagedEvents, OPENING);
  const request = useGetCategoryEventsQuery(
    { id: id ?? NaN, page: listing.page, limit: PAGE_SIZE },
    // A category whose id could not be read has no listing to ask for.
    { skip: !listing.requestsOn || id === undefined },
  );
  const { onFling, onEndReached, onMeasured, busy } = usePagedEvents(listing, dispatch, request);
  const onClose = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <ListingPage
      testID="CategoryScreen"
      title={description || name || ''}
      titleWidth="80%"
      onClose={onClose}
      contentStyle={styles.content}
    >
      <EventGrid
        navigation={navigation}
        events={listing.events}
        // Later pages load without it.
        loading={listing.latest === null && busy}
        onFling={onFling}
        onEndReached={onEndReached}
        onMeasured={onMeasured}
      />
    </ListingPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 20 },
});

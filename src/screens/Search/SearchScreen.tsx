import { useCallback, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DiscoverScreenProps } from '../../navigation/types';
import { useSearchLibraryQuery } from '../../services/sessionApi';
import { EventGrid } from '../Listing/EventGrid';
import { ListingPage } from '../Listing/ListingPage';
import { openPagedEvents, pagedEvents } from '../Listing/pagedEvents';
import { usePagedEvents } from '../Listing/usePagedEvents';
import { SearchBar } from './SearchBar';

export const SEARCH_TITLE = 'Buscar';

const OPENING = openPagedEvents({ firstPage: 1, requestsOn: false });

/** The archive's matches for a text, page by page; nothing is asked before the first search. */
export function SearchScreen({ navigation }: DiscoverScreenProps<'SearchScreen'>) {
  const [searchText, setSearchText] = useState('');
  // The text of the latest submit: editing the field asks for nothing until the next one.
  const [query, setQuery] = useState('');
  const [listing, dispatch] = useReducer(pagedEvents, OPENING);
  const request = useSearchLibraryQuery(
    { page: listing.page, query },
    { skip: !listing.requestsOn },
  );
  const { onFling, onEndReached, onMeasured, busy } = usePagedEvents(listing, dispatch, request);
  const onClose = useCallback(() => navigation.goBack(), [navigation]);

  const onChangeText = useCallback((text: string) => {
    setSearchText(text);
    if (text === '') dispatch({ type: 'stopped' });
  }, []);

  const onSubmit = useCallback(() => {
    setQuery(searchText);
    dispatch({ type: 'startedOver' });
  }, [searchText]);

  return (
    <ListingPage
      testID="SearchScreen"
      title={SEARCH_TITLE}
      titleWidth="50%"
      onClose={onClose}
      contentStyle={styles.content}
    >
      <SearchBar searchText={searchText} onChangeText={onChangeText} onSubmit={onSubmit} />
      <View style={styles.gap} />
      <EventGrid
        navigation={navigation}
        events={listing.events}
        loading={busy}
        onFling={onFling}
        onEndReached={onEndReached}
        onMeasured={onMeasured}
      />
    </ListingPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10 },
  gap: { height: 10 },
});

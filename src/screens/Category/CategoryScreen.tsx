import type { DiscoverScreenProps } from '../../navigation/types';
import { CategoryListing } from './CategoryListing';

/** The videos of one category, page by page from its opening. */
export function CategoryScreen({ navigation, route }: DiscoverScreenProps<'CategoryScreen'>) {
  // Brought back with another category (from a detail page above it), the page starts afresh:
  // a list and a page number belong to the category they were asked for.
  return <CategoryListing key={route.params.id} navigation={navigation} category={route.params} />;
}

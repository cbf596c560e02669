import { PlaceholderScreen } from '../PlaceholderScreen';

export function DiscoverScreen() {
  return <PlaceholderScreen name="DiscoverScreen" />;
}

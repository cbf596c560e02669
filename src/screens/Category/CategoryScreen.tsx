import { PlaceholderScreen } from '../PlaceholderScreen';

export function CategoryScreen() {
  return <PlaceholderScreen name="CategoryScreen" />;
}

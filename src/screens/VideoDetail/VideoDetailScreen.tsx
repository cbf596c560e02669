import { PlaceholderScreen } from '../PlaceholderScreen';

export function VideoDetailScreen() {
  return <PlaceholderScreen name="VideoDetailScreen" />;
}

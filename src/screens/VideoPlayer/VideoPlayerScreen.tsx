import { PlaceholderScreen } from '../PlaceholderScreen';

export function VideoPlayerScreen() {
  return <PlaceholderScreen name="VideoPlayerScreen" />;
}

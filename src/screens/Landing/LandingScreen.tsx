import { PlaceholderScreen } from '../PlaceholderScreen';

export function LandingScreen() {
  return <PlaceholderScreen name="LandingScreen" />;
}

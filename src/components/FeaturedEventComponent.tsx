import type { Navigation } from '../navigation/navigate';
import type { Event } from '../services/records';
import { FeaturedBanner } from './FeaturedBanner';
import { PlayButton } from './PlayButton';

type Props = {
  navigation: Navigation;
  /** The library's featured event; there may be none. */
  event?: Event | null;
};

/** The banner of a featured recorded video, or of a live event that is over: always REPRODUCIR. */
export function FeaturedEventComponent({ event }: Props) {
  if (!event) return null;
  return (
    <FeaturedBanner
      testID="FeaturedEvent"
      event={event}
      action={(openPlayer) => <PlayButton uppercase onPress={openPlayer} />}
    />
  );
}

import type { Navigation } from '../navigation/navigate';
import type { Event } from '../services/records';
import { eventInstants, isEventLive } from '../utils/eventTime';
import { Countdown } from './Countdown';
import { FeaturedBanner } from './FeaturedBanner';
import { PlayButton, WATCH_NOW_TITLE } from './PlayButton';

type Props = {
  navigation: Navigation;
  event: Event;
};

/**
 * The banner of a featured live event: VER AHORA while it is on, the countdown before. Whether
 * it is on is decided at each drawing; the countdown turns into its own button when the start
 * comes in between.
 */
export function FeaturedLiveEvent({ event }: Props) {
  const { start, end } = eventInstants(event);
  const live = isEventLive(start, end);
  return (
    <FeaturedBanner
      testID="FeaturedLiveEvent"
      event={event}
      action={(openPlayer) =>
        live ? (
          <PlayButton title={WATCH_NOW_TITLE} uppercase onPress={openPlayer} />
        ) : (
          <Countdown start_time={start} openPlayer={openPlayer} />
        )
      }
    />
  );
}

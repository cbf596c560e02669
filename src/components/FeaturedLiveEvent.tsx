import type { Navigation } from '../navigation/navigate';
import type { Event } from '../services/records';
import { convertTimeWithOffset, isEventLive } from '../utils/eventTime';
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
  // Without a league the zone is unknown, and the times are taken as the phone's own.
  const zone = event.league?.time_zone;
  const start = convertTimeWithOffset(event.start_time, zone);
  // The end is taken as the service sends it. Where the phone is east of the league that end
  // passes early, and an event on air shows its countdown's own VER AHORA button instead.
  const live = isEventLive(start, event.end_time);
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

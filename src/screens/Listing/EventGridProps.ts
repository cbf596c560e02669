import type { Navigation } from '../../navigation/navigate';
import type { Event } from '../../services/records';

export type EventGridProps = {
  navigation: Navigation;
  events: Event[];
  /** Show the busy indicator below the last row. */
  loading: boolean;
  onFling: () => void;
  onEndReached: () => void;
  /**
   * The grid measured its tiles against its own height: `underfilled` when they leave it room,
   * so that it cannot be scrolled, let alone flung.
   */
  onMeasured: (underfilled: boolean) => void;
};

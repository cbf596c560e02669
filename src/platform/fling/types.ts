import type { ScrollViewProps } from 'react-native';

export type FlingOptions = {
  /** A fling of the list began. */
  onFling: () => void;
  /**
   * The end came within reach during a fling but was reported before the fling was; where the
   * platform reports it in that order, this is called once the fling has been.
   */
  onEndReached: () => void;
  /** The list's `onEndReachedThreshold`: a share of its visible length. */
  endReachedThreshold: number;
};

export type FlingProps = Pick<
  ScrollViewProps,
  'onMomentumScrollBegin' | 'onScroll' | 'scrollEventThrottle' | 'onContentSizeChange'
>;

/** The scroll props that make a vertical list report its flings. */
export type UseFlingProps = (options: FlingOptions) => FlingProps;

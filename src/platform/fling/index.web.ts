import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { FlingOptions, UseFlingProps } from './types';

/**
 * Browser-only equivalent of a fling. react-native-web's ScrollView never reports momentum, so
 * the end of any scroll gesture that moved the list (wheel, touch or scrollbar) stands for one:
 * the moment its scroll events have been quiet for SETTLE_MS after the offset last changed.
 * That moment comes after the list's own end-reached signal of the same gesture, which found
 * the guard still set; so, once the fling is reported, the end is checked again against the
 * latest scroll metrics and reported when it lies within the threshold. On phones the fling
 * begins before the list scrolls on, and this second check is not needed.
 */
export const SETTLE_MS = 150;

// react-native-web forwards no scroll events between the first and the last of a gesture
// without a throttle; the list's own default is 50.
const SCROLL_EVENT_THROTTLE = 50;

type Metrics = { offset: number; content: number; visible: number };

export const useFlingProps: UseFlingProps = (options) => {
  const latest = useRef<FlingOptions>(options);
  useEffect(() => {
    latest.current = options;
  });
  const metrics = useRef<Metrics>({ offset: 0, content: 0, visible: 0 });
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const moved = contentOffset.y !== metrics.current.offset;
    metrics.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      visible: layoutMeasurement.height,
    };
    if (!moved) return;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const { onFling, onEndReached, endReachedThreshold } = latest.current;
      onFling();
      const { offset, content, visible } = metrics.current;
      if (content - visible - offset <= endReachedThreshold * visible) onEndReached();
    }, SETTLE_MS);
  }, []);

  // A page that arrives during the gesture moves the end away without a scroll event.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
  }, []);

  return useMemo(
    () => ({ onScroll, onContentSizeChange, scrollEventThrottle: SCROLL_EVENT_THROTTLE }),
    [onScroll, onContentSizeChange],
  );
};

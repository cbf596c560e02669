import { createElement } from 'react';
import Video, { type ReactVideoProps, type ReactVideoSource } from 'react-native-video';

import type { PrepareStreaming, VideoView as VideoViewType } from './types';

// The phone view takes a packaged asset's id as its source as it takes an address; its reports
// and its `seek` already have the shapes of the contract.
export const VideoView: VideoViewType = ({ source, ...props }) =>
  createElement(Video, {
    ...(props as ReactVideoProps),
    source: (typeof source === 'string' ? { uri: source } : source) as ReactVideoSource,
  });

// The phone's view plays HLS itself: nothing to fetch first.
export const prepareStreaming: PrepareStreaming = () => {};

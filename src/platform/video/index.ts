import { createElement } from 'react';
import Video, { type ReactVideoSource } from 'react-native-video';

import type { VideoView as VideoViewType } from './types';

// The phone view takes a packaged asset's id as its source as it takes an address.
export const VideoView: VideoViewType = ({ source, ...props }) =>
  createElement(Video, {
    ...props,
    source: (typeof source === 'string' ? { uri: source } : source) as ReactVideoSource,
  });

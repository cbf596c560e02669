import { View } from 'react-native';

import type { VideoViewProps } from '../platform/video/types';

/** Stands in for the phone's video view: a plain view carrying the settings it was given. */
export function FakeVideoView(props: VideoViewProps) {
  return <View {...props} />;
}

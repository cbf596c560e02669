import type { ImageSourcePropType } from 'react-native';

export const playerImages = {
  topVignette: require('../assets/img/top-vignette.png'),
  bottomVignette: require('../assets/img/bottom-vignette.png'),
  back: require('../assets/img/back.png'),
  volume: require('../assets/img/volume.png'),
  expand: require('../assets/img/expand.png'),
  shrink: require('../assets/img/shrink.png'),
  play: require('../assets/img/play.png'),
  pause: require('../assets/img/pause.png'),
  replay30: require('../assets/img/replay30.png'),
  forward30: require('../assets/img/forward30.png'),
  loader: require('../assets/img/loader-icon.png'),
  error: require('../assets/img/error-icon.png'),
} satisfies Record<string, ImageSourcePropType>;

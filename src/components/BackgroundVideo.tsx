import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, StyleSheet, View } from 'react-native';

import { useTheme } from '../app/ThemeContext';
import { VideoView } from '../platform/video';

const intro = require('../assets/intro.mp4');

// Read once: the video keeps the height the window had when the app loaded.
const WINDOW_HEIGHT = Dimensions.get('window').height;

/** The looping, silent intro under a wash that darkens its top; it takes no touches. */
export function BackgroundVideo() {
  const theme = useTheme();
  return (
    <View
      style={styles.fill}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <VideoView
        testID="BackgroundVideo__Video"
        source={intro}
        muted
        repeat
        rate={1}
        resizeMode="cover"
        ignoreSilentSwitch="obey"
        // Silent as it is, the intro must not stop or lower the viewer's music.
        mixWithOthers="mix"
        disableFocus
        style={styles.fill}
      />
      <LinearGradient
        testID="BackgroundVideo__Gradient"
        colors={theme.colors.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, height: WINDOW_HEIGHT },
});

import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeContext';
import { fontSize } from '../app/theme';
import { deviceInfo } from '../platform/deviceInfo';
import { usePlayback } from '../player/usePlayback';
import type { Event } from '../services/records';
import { CoverPicture } from './CoverPicture';

// Read once at load, like every device fact of the app.
const TITLE_SIZE = fontSize(deviceInfo.getDeviceType() === 'Tablet' ? 'large' : 'medium');

type Props = {
  /** Names the banner and, with two underscores, each of its parts. */
  testID: 'FeaturedEvent' | 'FeaturedLiveEvent';
  event: Event;
  /** The play button or countdown under the title, given the gate's way to the player. */
  action: (openPlayer: () => void) => ReactNode;
};

/**
 * The picture of the featured event filling its box, darkened towards the left and the bottom
 * so the title and the action laid over it stay readable.
 */
export function FeaturedBanner({ testID, event, action }: Props) {
  const { colors } = useTheme();
  const { openPlayer } = usePlayback(event);
  return (
    <View testID={testID} style={styles.box}>
      {event.thumbnail ? (
        <CoverPicture
          testID={`${testID}__Background`}
          address={event.thumbnail}
          // The top of the page: asked for first.
          eager
          label={event.name ?? ''}
        />
      ) : null}
      <LinearGradient
        colors={colors.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        locations={[0, 0.5]}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={colors.gradient}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
        locations={[0, 0.6]}
        style={StyleSheet.absoluteFill}
      />
      <View testID={`${testID}__ContentWrapper`} style={styles.content}>
        <Text
          testID={`${testID}__Title`}
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: TITLE_SIZE }]}
        >
          {event.name}
        </Text>
        {action(openPlayer)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, bottom: '15%', paddingLeft: 20 },
  title: { fontWeight: 'bold', color: '#fff', width: '45%' },
});

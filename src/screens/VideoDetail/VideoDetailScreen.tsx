import { Image } from 'expo-image';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTheme } from '../../app/ThemeContext';
import { fontSize } from '../../app/theme';
import { Countdown } from '../../components/Countdown';
import { NoticeHost } from '../../components/NoticeHost';
import { PlayButton } from '../../components/PlayButton';
import { CloseImage } from '../../components/icons/CloseImage';
import type { DiscoverScreenProps } from '../../navigation/types';
import { usePlayback } from '../../player/usePlayback';
import { vh, vw } from '../../utils/screen';
import { CategoriesComponent } from './CategoriesComponent';
import { TagsComponent } from './TagsComponent';

export const CLOSE_LABEL = 'Cerrar';

// Read once at load, like every window size and device fact of the app.
const IS_TV = Platform.isTV;
const PICTURE = { width: vw(100), height: vh(IS_TV ? 50 : 100 / 3) };
const PLAY_WIDTH = IS_TV ? vw(50) : vw(100) - 40;
const PLAY_HEIGHT = IS_TV ? 80 : 40;

const CLOSE_ICON = 24;
// The icon is smaller than a finger; this makes the touch area 44 × 44.
const CLOSE_SLOP = (44 - CLOSE_ICON) / 2;

/**
 * The page of one event: its picture, the way to play it or the time until it starts, and what
 * it is filed under.
 */
export function VideoDetailScreen({ navigation, route }: DiscoverScreenProps<'VideoDetailScreen'>) {
  const { event } = route.params;
  const { colors } = useTheme();
  const { openPlayer } = usePlayback(event);

  return (
    // Every page of the app answers to its route name.
    <View testID="VideoDetailScreen" style={styles.page}>
      <View
        testID="VideoDetailScreen__Wrapper"
        style={[styles.wrapper, { backgroundColor: colors.background }]}
      >
        <Image
          testID="VideoDetailScreen__Thumbnail"
          source={{ uri: event.thumbnail }}
          // Shown whole, never cropped; the page's colour fills the rest of the box.
          contentFit="contain"
          // expo-image writes its <img>'s alt from this label only.
          accessibilityLabel={event.name ?? ''}
          style={PICTURE}
        />
        <TouchableOpacity
          testID="VideoDetailScreen__CloseButton"
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          hitSlop={CLOSE_SLOP}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <CloseImage />
        </TouchableOpacity>
        <View testID="VideoDetailScreen__Center" style={styles.center}>
          {event.type === 'media' ? (
            <PlayButton
              width={PLAY_WIDTH}
              height={PLAY_HEIGHT}
              fontSize={fontSize('medium')}
              onPress={openPlayer}
            />
          ) : (
            <View testID="VideoDetailScreen__CountdownWrapper" style={styles.countdown}>
              <Countdown start_time={event.start_time} openPlayer={openPlayer} inline />
            </View>
          )}
        </View>
        <View testID="VideoDetailScreen__ContentWrapper" style={styles.content}>
          <Text testID="VideoDetailScreen__Title" style={styles.title}>
            {event.name}
          </Text>
          <View testID="VideoDetailScreen__Spacer" style={styles.spacer} />
          <CategoriesComponent navigation={navigation} categories={event.category} />
          <View testID="VideoDetailScreen__Spacer" style={styles.spacer} />
          <TagsComponent navigation={navigation} tags={event.tags} />
        </View>
        <NoticeHost />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Does not scroll: what does not fit below is cut off.
  wrapper: { flex: 1, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 40,
    right: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 20,
  },
  center: { alignItems: 'center', padding: 20 },
  countdown: {
    height: IS_TV ? 80 : 50,
    transform: [{ translateY: IS_TV ? -80 : 10 }],
    paddingHorizontal: 10,
    // The started countdown's button is as wide as the window less 40, wider than this holder's
    // inside: centred, it overhangs both sides alike and lines up with the page's other buttons.
    alignItems: 'center',
  },
  content: { padding: IS_TV ? vw(20) : 20 },
  title: {
    color: '#fff',
    fontWeight: 'bold',
    fontSize: fontSize('large'),
    marginLeft: 20,
    marginRight: 10,
  },
  spacer: { height: 15 },
});

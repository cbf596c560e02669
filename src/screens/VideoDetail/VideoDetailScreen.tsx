import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTheme } from '../../app/ThemeContext';
import { fontSize } from '../../app/theme';
import { Countdown } from '../../components/Countdown';
import { NoticeHost } from '../../components/NoticeHost';
import { PlayButton } from '../../components/PlayButton';
import { CloseImage } from '../../components/icons/CloseImage';
import type { DiscoverScreenProps } from '../../navigation/types';
import { preloadPlayer } from '../../player/preloadPlayer';
import { usePlayback } from '../../player/usePlayback';
import { eventInstants } from '../../utils/eventTime';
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
  // What the player needs is readied while the viewer reads the page.
  useEffect(() => preloadPlayer(), []);

  return (
    // Every page of the app answers to its route name.
    <View testID="VideoDetailScreen" style={styles.page}>
      <View
        testID="VideoDetailScreen__Wrapper"
        style={[styles.wrapper, { backgroundColor: colors.background }]}
      >
        {/* Outside the scrolling part, so the way back stays in reach however far it scrolls;
            first, so it is the first stop of the keyboard and screen readers. */}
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
        <ScrollView
          testID="VideoDetailScreen__Scroll"
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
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
                <Countdown start_time={eventInstants(event).start} openPlayer={openPlayer} inline />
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
        </ScrollView>
        <NoticeHost />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  wrapper: { flex: 1, overflow: 'hidden' },
  // Scrolls when the page is taller than the window, so the tags of a small phone stay in reach.
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  close: {
    position: 'absolute',
    // Drawn over the scrolling part that follows it.
    zIndex: 1,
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

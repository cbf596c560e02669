import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../app/ThemeContext';
import { BackControl } from '../../components/BackControl';
import { Loading } from '../../components/Loading';
import { showErrorNotice } from '../../components/notice';
import { NoticeHost } from '../../components/NoticeHost';
import { prepareStreaming } from '../../platform/video';
import type { DiscoverScreenProps } from '../../navigation/types';
import { begunStreamAddress, requestStreamLink } from '../../player/streamLink';
import { VideoPlayer } from '../../player/VideoPlayer';
import { useAppDispatch } from '../../store/hooks';

/** Plays one event over the whole screen, once the service has given its stream. */
export function VideoPlayerScreen({ navigation, route }: DiscoverScreenProps<'VideoPlayerScreen'>) {
  const { event } = route.params;
  const { colors } = useTheme();
  const dispatch = useAppDispatch();
  const [paused, setPaused] = useState(false);
  // A link asked for at the press may be in already: then the player is drawn at once.
  const [uri, setUri] = useState(() => begunStreamAddress(event, dispatch));
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    let open = true;
    prepareStreaming();
    requestStreamLink(event, dispatch).then((link) => {
      // The answer is still held for the next play; a failure is not told on the screen the viewer
      // went back to.
      if (!open) return;
      if (link.kind === 'address') {
        prepareStreaming(link.videoUrl);
        setUri(link.videoUrl);
      } else if (link.kind === 'refused') {
        showErrorNotice('Error al cargar el video.');
      }
    });
    return () => {
      open = false;
    };
  }, [event, dispatch]);

  const onError = () => {
    setPaused(true);
    showErrorNotice('Error al reproducir video.');
  };
  const onEnd = () => {
    setPaused(true);
    navigation.goBack();
  };

  return (
    <View
      testID="VideoPlayerScreen"
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      {uri ? (
        <VideoPlayer
          source={{ uri, type: 'm3u8' }}
          title={event.name}
          navigator={navigation}
          paused={paused}
          controlTimeout={3000}
          volume={1}
          muted={false}
          isLive={event.type === 'live'}
          disableSeekButtons={event.type === 'live'}
          tapAnywhereToPause={false}
          controls={false}
          ignoreSilentSwitch="ignore"
          playInBackground={false}
          playWhenInactive
          preventsDisplaySleepDuringVideoPlayback
          onError={onError}
          onEnd={onEnd}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <>
          <Loading />
          {/* The swipe back is off and iPhones and browsers have no system back action: without
              this, a link that never comes would hold the viewer here. */}
          <View style={[styles.back, { top }]}>
            <BackControl onPress={() => navigation.goBack()} />
          </View>
        </>
      )}
      <NoticeHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0 },
});

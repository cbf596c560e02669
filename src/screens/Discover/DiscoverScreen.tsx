import { useEffect } from 'react';
import { AppState, RefreshControl, StyleSheet, View } from 'react-native';

import { CustomTheme } from '../../app/theme';
import { FeaturedEventComponent } from '../../components/FeaturedEventComponent';
import { FeaturedLiveEvent } from '../../components/FeaturedLiveEvent';
import { LibraryComponent } from '../../components/LibraryComponent';
import { LivesComponent } from '../../components/LivesComponent';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Spinner } from '../../components/Spinner';
import type { DiscoverScreenProps } from '../../navigation/types';
import { push } from '../../platform/push';
import type { Event } from '../../services/records';
import { useGetLibraryQuery, useGetUserQuery } from '../../services/sessionApi';
import { useLibrary } from '../../store/useLibrary';
import { eventInstants, isEventEnded } from '../../utils/eventTime';
import { vh } from '../../utils/screen';
import { AppTopBar } from './AppTopBar';

const BANNER_HEIGHT = vh(30);
const OVERLAP = vh(10);

/** A live featured event keeps its own banner until its end, read in the phone's time. */
function isLiveBanner(event: Event | null | undefined): event is Event {
  if (event?.type !== 'live') return false;
  return !isEventEnded(eventInstants(event).end);
}

/** The home page: the featured banner, the live row and one row per category. */
export function DiscoverScreen({ navigation }: DiscoverScreenProps<'DiscoverScreen'>) {
  const { isLoading, isFetching, refetch: refetchLibrary } = useGetLibraryQuery();
  const { data: userAnswer, refetch: refetchUser } = useGetUserQuery();
  const { library } = useLibrary();

  useEffect(() => {
    // The user kept from the start may be stale; a request already under way is not repeated.
    refetchUser();
  }, [refetchUser]);

  useEffect(() => {
    const listener = AppState.addEventListener('change', (state) => {
      if (state === 'active') refetchLibrary();
    });
    // The system asks only while the viewer has not answered; the push client knows which
    // systems ask at all.
    push.requestPermission().catch(() => {});
    const user = userAnswer?.user;
    if (user) {
      // A user record without a readable id names nobody the push service could address.
      if (user.id !== undefined) push.login(String(user.id));
      push.addTags({ team: String(user.team) });
      push.addTags({ active: String(user.active) });
    }
    return () => listener.remove();
  }, [userAnswer, refetchLibrary]);

  const featured = library.featured_event;
  const lives = library.lives ?? [];
  // Without a featured event there is no banner and no band left for it: the rows start at the top.
  const header = (
    <>
      {featured ? (
        <View testID="DiscoverScreen__Banner" style={styles.banner}>
          {isLiveBanner(featured) ? (
            <FeaturedLiveEvent navigation={navigation} event={featured} />
          ) : (
            <FeaturedEventComponent navigation={navigation} event={featured} />
          )}
        </View>
      ) : null}
      {/* The rows below ride up over the banner's foot; its empty parts let touches through. */}
      <View style={featured ? styles.raised : undefined}>
        {lives.length > 1 ? <LivesComponent navigation={navigation} events={lives} /> : null}
      </View>
    </>
  );

  return (
    <ScreenWrapper>
      <View testID="DiscoverScreen" style={styles.page}>
        <AppTopBar navigation={navigation} />
        {isLoading ? (
          <View style={styles.loading}>
            <Spinner />
          </View>
        ) : (
          <LibraryComponent
            navigation={navigation}
            categories={library.categories}
            header={header}
            footer={featured ? <View style={styles.leftBelow} /> : null}
            refreshControl={
              <RefreshControl
                refreshing={isFetching}
                onRefresh={() => {
                  refetchUser();
                  refetchLibrary();
                }}
                colors={[CustomTheme.colors.primary]}
                tintColor={CustomTheme.colors.primary}
              />
            }
          />
        )}
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1 },
  banner: { width: '100%', height: BANNER_HEIGHT, backgroundColor: CustomTheme.colors.background },
  raised: { marginTop: -OVERLAP, pointerEvents: 'box-none' },
  // Raising the rows leaves their old place empty at the foot of the page.
  leftBelow: { height: OVERLAP },
});

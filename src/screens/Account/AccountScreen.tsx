import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { useTheme } from '../../app/ThemeContext';
import { fontSize } from '../../app/theme';
import { RedButton } from '../../components/RedButton';
import { Spinner } from '../../components/Spinner';
import { CloseImage } from '../../components/icons/CloseImage';
import { navigateToAuthStack, showSignedOutStack } from '../../navigation/navigate';
import type { DiscoverScreenProps } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import type { User } from '../../services/records';
import { useGetUserQuery } from '../../services/sessionApi';
import { useAppDispatch } from '../../store/hooks';
import { logOut } from '../../store/sessionSlice';

export const ACCOUNT_TITLE = 'Mi Cuenta';
export const LOG_OUT_TEXT = 'Cerrar Sesión';
export const CLOSE_LABEL = 'Cerrar';

// Read once, when the app loads, like every window size of the app.
const LOG_OUT_WIDTH = Dimensions.get('window').width / 2;

const CLOSE_ICON = 24;
// The icon is smaller than a finger; this makes the touch area 44 × 44.
const CLOSE_SLOP = (44 - CLOSE_ICON) / 2;

const hasDni = (dni: User['dni'] | null): dni is string | number =>
  dni !== undefined && dni !== null && dni !== '';

/** Who is signed in, and the way out. */
export function AccountScreen({ navigation }: DiscoverScreenProps<'AccountScreen'>) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { data, isLoading, isFetching, isError } = useGetUserQuery();
  const user = data?.user;
  const signingOut = useRef(false);
  // A failure held from before the page opened (the home page's request) is asked again as the
  // page takes hold of it; the page waits for that answer instead of acting on the old one.
  const [failedBefore, setFailedBefore] = useState(isError && data === undefined);
  if (failedBefore && isFetching) setFailedBefore(false);
  const loading = isLoading || failedBefore;

  useFocusEffect(
    useCallback(() => {
      if (!loading && !user) navigateToAuthStack(navigation);
    }, [loading, user, navigation]),
  );

  const handleLogOut = useCallback(async () => {
    // A second tap while the first sign-out runs would sign out twice.
    if (signingOut.current) return;
    signingOut.current = true;
    navigation.goBack();
    await dispatch(logOut());
    // The session is already gone; staying on the signed-in pages would strand the viewer.
    await analytics.setUserId(null).catch(() => {});
    showSignedOutStack();
  }, [dispatch, navigation]);

  return (
    <View testID="AccountScreen" style={styles.page}>
      {loading ? (
        <View style={styles.loading}>
          <Spinner />
        </View>
      ) : (
        <>
          <View testID="AccountScreen__Box" style={styles.box}>
            {user && (
              <>
                <Text style={[styles.line, styles.email]}>{user.email}</Text>
                <Text style={styles.line}>{user.country}</Text>
                {hasDni(user.dni) && <Text style={styles.line}>{String(user.dni)}</Text>}
              </>
            )}
          </View>
          <View style={styles.gap} />
          <RedButton
            title={LOG_OUT_TEXT}
            height={40}
            width={LOG_OUT_WIDTH}
            onPress={handleLogOut}
          />
        </>
      )}
      {/* After the page, so the full-height spinner area never lies over the close control. */}
      <View
        testID="AccountScreen__TopBar"
        style={[styles.topBar, { backgroundColor: theme.colors.background }]}
      >
        <View style={styles.topBarLeft}>
          <Text style={styles.title}>{ACCOUNT_TITLE}</Text>
        </View>
        <View style={styles.topBarRight}>
          <TouchableOpacity
            testID="AccountScreen__Close"
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
            hitSlop={CLOSE_SLOP}
            onPress={() => navigation.goBack()}
          >
            <CloseImage />
          </TouchableOpacity>
        </View>
      </View>
      <FlashMessage position="top" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { height: '100%', alignSelf: 'stretch' },
  box: {
    width: '80%',
    backgroundColor: '#f3f3f3',
    borderWidth: 1,
    borderColor: 'black',
    padding: 20,
  },
  line: { color: 'black', fontSize: fontSize('large') },
  email: { fontWeight: 'bold' },
  gap: { height: 20 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 100,
    paddingTop: 40,
    flexDirection: 'row',
    alignItems: 'center',
  },
  topBarLeft: { flex: 1, paddingLeft: 16, alignItems: 'flex-start' },
  topBarRight: { flex: 1, paddingRight: 16, alignItems: 'flex-end' },
  title: { color: '#fff', fontWeight: 'bold', fontSize: fontSize('large') },
});

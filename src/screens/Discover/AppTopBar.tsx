import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CustomTheme } from '../../app/theme';
import { AccountImage } from '../../components/icons/AccountImage';
import { SearchImage } from '../../components/icons/SearchImage';
import { LogoPicture } from '../../components/LogoPicture';
import {
  navigateToAccountScreen,
  navigateToSearchScreen,
  type Navigation,
} from '../../navigation/navigate';
import { AirPlayButton } from '../../platform/airplay';
import { cast } from '../../platform/cast';
import { TENANT_NAME } from '../../services/settings';

// The icons are drawn 24 across; on phones the touch reaches further without moving them.
const ICON_REACH = { top: 10, bottom: 10, left: 10, right: 10 };

type Props = { navigation: Navigation };

/** The home page's bar: the logo at the left; AirPlay, casting, search and account at the right. */
export function AppTopBar({ navigation }: Props) {
  return (
    <View testID="AppTopBar" style={styles.bar}>
      <View style={styles.half}>
        {/* Pressing the logo only dims it. */}
        <TouchableOpacity
          testID="AppTopBar__Logo"
          accessibilityRole="image"
          accessibilityLabel={TENANT_NAME}
          style={styles.logoBox}
        >
          <LogoPicture style={styles.logo} />
        </TouchableOpacity>
      </View>
      <View style={[styles.half, styles.actions]}>
        <AirPlayButton tintColor="#fff" style={styles.airPlay} />
        <cast.CastButton tintColor="#fff" style={styles.cast} />
        <TouchableOpacity
          testID="AppTopBar__Search"
          accessibilityRole="button"
          accessibilityLabel="Buscar"
          hitSlop={ICON_REACH}
          onPress={() => navigateToSearchScreen(navigation)}
          style={styles.search}
        >
          <SearchImage />
        </TouchableOpacity>
        <TouchableOpacity
          testID="AppTopBar__Account"
          accessibilityRole="button"
          accessibilityLabel="Mi cuenta"
          hitSlop={ICON_REACH}
          onPress={() => navigateToAccountScreen(navigation)}
        >
          <AccountImage />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: CustomTheme.topBarHeight.mobile,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', marginRight: 16 },
  logoBox: { marginLeft: 15 },
  logo: { width: 100, height: 40, maxWidth: 300 },
  airPlay: { width: 24, height: 24, marginRight: 10, top: 2 },
  cast: { width: 24, height: 24, marginRight: 10 },
  search: { marginRight: 5 },
});

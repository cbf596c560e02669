import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AccountImage } from '../../components/icons/AccountImage';
import { navigateToAccountScreen } from '../../navigation/navigate';
import type { DiscoverScreenProps } from '../../navigation/types';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Until the catalogue lands: the home page's way to the account. */
export function DiscoverScreen({ navigation }: DiscoverScreenProps<'DiscoverScreen'>) {
  return (
    <View style={styles.page}>
      <PlaceholderScreen name="DiscoverScreen" />
      <TouchableOpacity
        testID="DiscoverScreen__Account"
        accessibilityRole="button"
        accessibilityLabel="Mi cuenta"
        onPress={() => navigateToAccountScreen(navigation)}
        style={styles.account}
      >
        <AccountImage />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // 10 around the 24-unit icon: a 44 × 44 touch area.
  account: { position: 'absolute', top: 40, right: 6, padding: 10 },
});

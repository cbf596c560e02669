import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The platform's busy indicator, centred in all the space it is given. */
export function Loading() {
  return (
    <View testID="Loading" style={styles.container}>
      <ActivityIndicator testID="Loading__Indicator" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    height: '100%',
    paddingVertical: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

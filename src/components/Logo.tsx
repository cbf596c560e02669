import { Image, StyleSheet } from 'react-native';

const logo = require('../assets/logo.png');

/** The Korvana wordmark, fitted whole into its box. */
export function Logo() {
  return (
    <Image
      testID="Logo"
      source={logo}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Korvana"
      style={styles.logo}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 75, maxWidth: 300 },
});

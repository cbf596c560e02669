import { StyleSheet } from 'react-native';

import { LogoPicture } from './LogoPicture';

/** The Korvana wordmark of the landing and sign-in pages. */
export function Logo() {
  return <LogoPicture testID="Logo" label="Korvana" style={styles.logo} />;
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 75, maxWidth: 300 },
});

import { StyleSheet, Text, View } from 'react-native';

/** Reached only by name: the login screen sends viewers to the web site's page instead. */
export function ForgotPasswordScreen() {
  return (
    <View testID="ForgotPasswordScreen" style={styles.page}>
      <Text>Forgot Password Screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

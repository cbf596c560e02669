import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeContext';
import { BackControl } from './BackControl';
import { BackgroundVideo } from './BackgroundVideo';
import { Logo } from './Logo';
import { ScreenWrapper } from './ScreenWrapper';

type Props = {
  testID: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
};

/** The frame the login and sign-up pages share: intro video, back control, logo and title. */
export function SignInPage({ testID, title, onBack, children }: Props) {
  const theme = useTheme();
  return (
    <ScreenWrapper>
      <BackgroundVideo />
      <BackControl onPress={onBack} />
      {/* Scrolls so the keyboard never hides the button on a short screen. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <View testID={testID} style={styles.inner}>
          <Logo />
          <View style={styles.form}>
            <Text
              accessibilityRole="header"
              style={[styles.title, { color: theme.colors.primary }]}
            >
              {title}
            </Text>
            {children}
          </View>
        </View>
      </ScrollView>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20 },
  inner: { alignItems: 'center' },
  form: { width: '80%', alignItems: 'center' },
  title: {
    alignSelf: 'stretch',
    textAlign: 'left',
    fontWeight: 'bold',
    fontSize: 18,
    letterSpacing: 3,
    marginVertical: 20,
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { fontSize } from '../app/theme';
import { ScreenWrapper } from './ScreenWrapper';
import { StyledButton } from './StyledButton';

export const ERROR_FALLBACK_TEXT = 'Algo salió mal.';
export const ERROR_FALLBACK_BACK_TEXT = 'Volver al inicio';

type Props = { onBack: () => void };

const TEXT_COLOUR = '#fff';
const SPACE = 20;
const CORNER = 4;

/** What a page, or the whole app, shows in place of a drawing that failed. */
export function ErrorFallback({ onBack }: Props) {
  return (
    <ScreenWrapper>
      <View testID="ErrorFallback" style={styles.page}>
        <Text testID="ErrorFallback__Message" accessibilityRole="alert" style={styles.message}>
          {ERROR_FALLBACK_TEXT}
        </Text>
        <StyledButton
          testID="ErrorFallback__Back"
          title={ERROR_FALLBACK_BACK_TEXT}
          onPress={onBack}
          style={styles.rounded}
        />
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE },
  message: {
    color: TEXT_COLOUR,
    fontSize: fontSize('large'),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: SPACE,
  },
  rounded: { borderRadius: CORNER },
});

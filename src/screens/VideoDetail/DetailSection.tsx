import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeContext';
import { fontSize } from '../../app/theme';

type Props = {
  /** Names the drawn parts: `${part}__Wrapper`, `${part}__Title`, `${part}__Line`. */
  part: string;
  /** Test id of the wrapping row that holds the entries. */
  rowTestID: string;
  title: string;
  children: ReactNode;
};

/** A block of the detail page: its title over a rule, then its entries in wrapping lines. */
export function DetailSection({ part, rowTestID, title, children }: Props) {
  const { colors } = useTheme();
  return (
    <View
      testID={`${part}__Wrapper`}
      style={[styles.wrapper, { backgroundColor: colors.background }]}
    >
      <Text testID={`${part}__Title`} style={[styles.title, { color: colors.primary }]}>
        {title}
      </Text>
      <View testID={`${part}__Line`} style={[styles.line, { borderColor: colors.primary }]} />
      <View testID={rowTestID} style={styles.row}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 20 },
  title: { fontWeight: 'bold', fontSize: fontSize('large'), marginBottom: 5 },
  line: { borderWidth: 1, marginBottom: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

type Props = {
  children?: ReactNode;
  /** Told the height of all that comes above the rows, their top margin included. */
  onLayout: (event: LayoutChangeEvent) => void;
};

/** What the home page's library scrolls above its rows, and the room before the first one. */
export function LibraryHeader({ children, onLayout }: Props) {
  return (
    <View onLayout={onLayout}>
      {children}
      <View testID="LibraryComponent__RowWrapper" style={styles.top} />
    </View>
  );
}

const styles = StyleSheet.create({ top: { marginTop: 20 } });

import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../app/ThemeContext';
import { NoticeHost } from '../../components/NoticeHost';
import { ListingTopBar } from './ListingTopBar';

type Props = {
  testID: string;
  title: string;
  titleWidth: DimensionValue;
  onClose: () => void;
  /** The insets of the content area. */
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The frame of the search and category pages: their bar over their content, on black. */
export function ListingPage({ testID, title, titleWidth, onClose, contentStyle, children }: Props) {
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.page}>
      <ListingTopBar title={title} titleWidth={titleWidth} onClose={onClose} />
      <View
        testID="ListingPage__Content"
        style={[styles.content, { backgroundColor: theme.colors.background }, contentStyle]}
      >
        {children}
      </View>
      <NoticeHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  // The rest of the screen below the bar: a window-tall area would put the last row out of reach.
  content: { width: '100%', flex: 1 },
});

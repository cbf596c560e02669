/*
 * Draws the bar above a listing's content: the title in an area of the width the caller chose, and
 * at the right edge a button that calls onClose.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type DimensionValue } from 'react-native';

import { useTheme } from '../../app/ThemeContext';
import { fontSize } from '../../app/theme';
import { CloseImage } from '../../components/icons/CloseImage';

/**
 * The button shows just an icon, so this is the name a screen reader gives it.
 */
export const CLOSE_LABEL = 'Cerrar';

type Props = {
  /**
   * A title too long for its area is cut short, not wrapped, as the bar's height is fixed.
   */
  title: string;
  /** The title's share of the bar; the close control takes the rest. */
  titleWidth: DimensionValue;
  onClose: () => void;
};

/** The bar of a listing: its title on one line, and the way back. */
export const ListingTopBar = memo(function ListingTopBar({ title, titleWidth, onClose }: Props) {
  const theme = useTheme();
  return (
    <View testID="ListingTopBar" style={[styles.bar, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.titleArea, { width: titleWidth }]}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.closeArea}>
        <TouchableOpacity
          testID="ListingTopBar__Close"
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          onPress={onClose}
        >
          <CloseImage />
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * The closeArea grows into the width that titleArea leaves, and its flex-end keeps the button at
 * the right, 16 in from the edge.
 */
const styles = StyleSheet.create({
  bar: { height: 60, marginTop: 40, flexDirection: 'row', alignItems: 'center' },
  titleArea: { paddingLeft: 16 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: fontSize('large') },
  closeArea: { flex: 1, paddingRight: 16, alignItems: 'flex-end' },
});

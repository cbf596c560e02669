import { StyleSheet, Text } from 'react-native';

import { tileTitleStyle } from './tileTitleStyle';

/** The name under a grid tile's picture, in two lines at most. */
export function TileTitle({ children }: { children: string | undefined }) {
  return (
    <Text
      testID="VideoItemComponent__Title"
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.01}
      style={styles.title}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: tileTitleStyle });

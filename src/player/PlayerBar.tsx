import type { ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  testID: string;
  /** The top bar keeps its content at the top of its share of the height, the bottom bar at the bottom. */
  edge: 'top' | 'bottom';
  vignette: ImageSourcePropType;
  /** Opacity and the margin that slides the bar out. */
  motion: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  hidden: boolean;
  /** Told when keyboard focus enters or leaves the bar (browser only). */
  focusHandlers: object;
  children: ReactNode;
};

// In the browser a hidden bar's controls stay in the Tab order, and reaching one shows the bars
// again: hidden from screen readers there, they would hide the control the keyboard is on.
const HIDE_FROM_READERS = Platform.OS !== 'web';

/**
 * One of the player's two control bars. Its empty parts let touches through to the picture
 * beneath, and a hidden bar takes none: a tap on an invisible control brings the controls back.
 */
export function PlayerBar({
  testID,
  edge,
  vignette,
  motion,
  hidden,
  focusHandlers,
  children,
}: Props) {
  return (
    <Animated.View
      testID={testID}
      pointerEvents={hidden ? 'none' : 'box-none'}
      aria-hidden={hidden && HIDE_FROM_READERS}
      style={[edge === 'top' ? styles.top : styles.bottom, motion]}
      {...focusHandlers}
    >
      <View pointerEvents="box-none">
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image source={vignette} resizeMode="stretch" style={styles.vignette} />
        </View>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  bottom: { flex: 2, alignItems: 'stretch', justifyContent: 'flex-end' },
  vignette: { width: '100%', height: '100%' },
});

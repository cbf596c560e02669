import { memo, useState } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useTheme } from '../app/ThemeContext';
import { fontSize as themeFontSize } from '../app/theme';
import { PlayImage } from './icons/PlayImage';

export const PLAY_TITLE = 'Reproducir';
export const WATCH_NOW_TITLE = 'Ver ahora';

const DEFAULT_WIDTH = 140;
const DEFAULT_HEIGHT = 40;
const PRESSED_OPACITY = 0.85;

// Read once at load, like every device fact of the app.
const IS_TV = Platform.isTV;

type Props = {
  /** Not given: "Reproducir". An empty title stays empty. */
  title?: string;
  onPress?: () => void;
  /** 0 counts as not given. */
  width?: number;
  /** 0 counts as not given. */
  height?: number;
  uppercase?: boolean;
  fontSize?: number;
};

/** The app's play button: a title and the play glyph on the primary colour. */
export const PlayButton = memo(function PlayButton({
  title = PLAY_TITLE,
  onPress,
  width,
  height,
  uppercase = false,
  fontSize = themeFontSize('small'),
}: Props) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const text = uppercase ? title.toLocaleUpperCase('es') : title;

  return (
    <TouchableOpacity
      testID="PlayButton__StyledButton"
      accessibilityRole="button"
      // A button with no words would be announced as nothing at all.
      accessibilityLabel={text || PLAY_TITLE}
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      hasTVPreferredFocus={IS_TV}
      onFocus={IS_TV ? () => setFocused(true) : undefined}
      onBlur={IS_TV ? () => setFocused(false) : undefined}
      style={[
        styles.button,
        {
          backgroundColor: theme.colors.primaryFill,
          width: width || DEFAULT_WIDTH,
          height: height || DEFAULT_HEIGHT,
        },
        focused && { transform: [{ scale: theme.tv.buttonParallaxMagnification }] },
      ]}
    >
      <Text testID="PlayButton__StyledTitle" style={[styles.title, { fontSize }]}>
        {text}
      </Text>
      <PlayImage />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    borderWidth: 0,
    borderRadius: 3,
    padding: 5,
    marginTop: 10,
    marginBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: 'bold', color: '#fff', textAlign: 'center', padding: 2 },
});

import type { TextStyle } from 'react-native';

/**
 * The boxes react-native-web's View and Text draw, for the tiles that the browser build draws as
 * plain elements: hundreds stay drawn on a page, and each toolkit view brings its own hooks,
 * refs and effects. These keep them laid out as the toolkit lays out its own.
 */
export const plainView = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecorationLine: 'none',
  zIndex: 0,
} as const;

// Written as the toolkit writes them; the toolkit passes what phones lack on to the page.
export const plainText = {
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  fontFamily: 'System',
  fontSize: 14,
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecorationLine: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as unknown as TextStyle;

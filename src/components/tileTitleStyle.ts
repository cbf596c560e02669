import { fontSize } from '../app/theme';

/** How a grid tile's name under its picture is drawn, on phones and in the browser. */
export const tileTitleStyle = { color: '#fff', fontSize: fontSize('small'), marginBottom: 10 };

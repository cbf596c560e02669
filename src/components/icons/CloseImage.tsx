import { WhiteGlyph } from './WhiteGlyph';

const CROSS =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41z';

/** A cross, always 24 × 24. */
export function CloseImage() {
  return <WhiteGlyph testID="CloseImage" size={24} grid={24} path={CROSS} />;
}

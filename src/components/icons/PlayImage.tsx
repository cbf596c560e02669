import { WhiteGlyph } from './WhiteGlyph';

const DISC_WITH_TRIANGLE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z';

/** A disc with a play triangle cut out of it, always 24 × 24. */
export function PlayImage() {
  return (
    <WhiteGlyph
      testID="PlayImage"
      size={24}
      grid={24}
      path={DISC_WITH_TRIANGLE}
      fillRule="evenodd"
    />
  );
}

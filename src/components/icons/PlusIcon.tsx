import { WhiteGlyph } from './WhiteGlyph';

// Circle outline (radius 20, line 3) around a plus of two 3 × 20 bars, on a 48 grid.
const PLUS_IN_CIRCLE =
  'M24 4a20 20 0 1 0 0 40a20 20 0 1 0 0-40Zm0 3a17 17 0 1 1 0 34a17 17 0 1 1 0-34Z' +
  'M22.5 14h3v8.5H34v3h-8.5V34h-3v-8.5H14v-3h8.5Z';

/** A plus in a circle, always 14 × 14. */
export function PlusIcon() {
  return (
    <WhiteGlyph testID="PlusIcon" size={14} grid={48} path={PLUS_IN_CIRCLE} fillRule="evenodd" />
  );
}

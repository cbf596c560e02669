import { WhiteGlyph } from './WhiteGlyph';

// Lens ring at (9.5, 9.5) and a handle to the lower right. The handle overlaps the ring and turns
// the same way, so the non-zero rule keeps the overlap filled.
const MAGNIFYING_GLASS =
  'M9.5 3a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13Zm0 2a4.5 4.5 0 1 0 0 9a4.5 4.5 0 1 0 0-9Z' +
  'M14.1 12.68 20.46 19.04 19.04 20.46 12.68 14.1Z';

/** A magnifying glass, always 24 × 24. */
export function SearchImage() {
  return <WhiteGlyph testID="SearchImage" size={24} grid={24} path={MAGNIFYING_GLASS} />;
}

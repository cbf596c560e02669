import { WhiteGlyph } from './WhiteGlyph';

// Circle outline, ring-shaped head at (12, 9.5) and the shoulder band; the even-odd rule leaves the
// holes open.
const PERSON_IN_CIRCLE =
  'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Zm0 2a8 8 0 1 1 0 16a8 8 0 1 1 0-16Z' +
  'm0 2a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7Zm0 2a1.5 1.5 0 1 1 0 3a1.5 1.5 0 1 1 0-3Z' +
  'M5.6 16.8C7.3 15.1 9.6 14.5 12 14.5S16.7 15.1 18.4 16.8A8 8 0 0 1 16.8 18.4' +
  'C15.5 17.1 13.8 16.5 12 16.5S8.5 17.1 7.2 18.4A8 8 0 0 1 5.6 16.8Z';

/** The viewer's account, always 24 × 24. */
export function AccountImage() {
  return (
    <WhiteGlyph
      testID="AccountImage"
      size={24}
      grid={24}
      path={PERSON_IN_CIRCLE}
      fillRule="evenodd"
    />
  );
}

/** Replaces lone surrogates, which have no UTF-8 form, with U+FFFD as browsers do when sending. */
export function wellFormed(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
  }
  return out;
}

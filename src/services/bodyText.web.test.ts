/**
 * @jest-environment node
 */
// Node's fetch answers with the same `Response` and `Blob` the page has.
import { bodyText } from './bodyText.web';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => bytes(...new TextEncoder().encode(text));

describe('an answer body read through a blob', () => {
  it.each<[string, Uint8Array<ArrayBuffer>, string]>([
    ['nothing', bytes(), ''],
    ['plain JSON', utf8('{"a":1}'), '{"a":1}'],
    ['accents and signs', utf8('{"name":"Cóndores — ñandú €"}'), '{"name":"Cóndores — ñandú €"}'],
    ['a byte order mark', bytes(0xef, 0xbb, 0xbf, ...utf8('{}')), '{}'],
    ['a broken sequence', bytes(0x7b, 0xc3, 0x7d), '{\ufffd}'],
    ['a character cut at the end', bytes(0x22, 0xe2, 0x82), '"\ufffd'],
  ])('reads %s as the text reader does', async (_, body, expected) => {
    const read = await bodyText(new Response(body));
    expect(read).toBe(expected);
    expect(read).toBe(await new Response(body).text());
  });

  it('decodes as UTF-8 even where the answer names another charset', async () => {
    const answer = () =>
      new Response(utf8('"año"'), {
        headers: { 'content-type': 'application/json; charset=latin1' },
      });
    expect(await bodyText(answer())).toBe(await answer().text());
  });

  it('reads a body of megabytes whole', async () => {
    const text = JSON.stringify({
      events: Array.from({ length: 20000 }, (_, id) => ({ id, name: `Fecha ${id}: Cóndores` })),
    });
    expect(await bodyText(new Response(text))).toBe(text);
  });
});

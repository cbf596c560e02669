/**
 * @jest-environment node
 */
// Node's fetch answers with the same `Response` and `Blob` the page has.
import { BLOB_BODY_BYTES, bodyText } from './bodyText.web';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => bytes(...new TextEncoder().encode(text));

/** An answer stating a length of its own, as a service does for a large body. */
const answer = (body: Uint8Array<ArrayBuffer> | string, stated?: number) =>
  new Response(body, stated === undefined ? {} : { headers: { 'content-length': String(stated) } });

describe('an answer body', () => {
  it.each<[string, Uint8Array<ArrayBuffer>]>([
    ['nothing', bytes()],
    ['plain JSON', utf8('{"a":1}')],
    ['accents and signs', utf8('{"name":"Cóndores — ñandú €"}')],
    ['a byte order mark', bytes(0xef, 0xbb, 0xbf, ...utf8('{}'))],
    ['a broken sequence', bytes(0x7b, 0xc3, 0x7d)],
    ['a character cut at the end', bytes(0x22, 0xe2, 0x82)],
  ])('read through a blob gives what the text reader gives: %s', async (_, body) => {
    const blob = jest.spyOn(Response.prototype, 'blob');
    expect(await bodyText(answer(body, BLOB_BODY_BYTES))).toBe(await answer(body).text());
    expect(blob).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | null, boolean]>([
    ['no stated length', null, false],
    ['a small one', '43000', false],
    ['one that is no number', 'muchos', false],
    ['a large one', String(2 * BLOB_BODY_BYTES), true],
  ])('with %s, read as a blob: %s', async (_, stated, asBlob) => {
    const blob = jest.spyOn(Response.prototype, 'blob');
    const text = JSON.stringify({ name: 'Fecha 1: Cóndores' });
    const headers: Record<string, string> = stated === null ? {} : { 'content-length': stated };
    expect(await bodyText(new Response(text, { headers }))).toBe(text);
    expect(blob).toHaveBeenCalledTimes(asBlob ? 1 : 0);
  });

  it('of megabytes is read whole through a blob', async () => {
    const events = Array.from({ length: 20000 }, (_, id) => ({
      id,
      name: `Fecha ${id}: Cóndores`,
    }));
    const text = JSON.stringify({ events });
    expect(await bodyText(answer(text, new TextEncoder().encode(text).length))).toBe(text);
  });
});

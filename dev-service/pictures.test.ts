import { describe, expect, it } from '@jest/globals';

import { drawPicture, wrapTitle } from './pictures';
import type { Event, Library } from './records';
import type { ScenarioRequest } from './scenario';
import { withDevService } from './withDevService';

const dev = withDevService();

const library = async (): Promise<Required<Library>> => {
  const answer = await dev.api('library/korvana', { token: dev.tokens.active });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Required<Library>;
};

const fetchPicture = async (address: string) => {
  const answer = await fetch(address);
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    svg: await answer.text(),
  };
};

/** The first colour of a picture's gradient: what tells one tile from the next at a glance. */
const colourOf = (svg: string) => /stop-color="([^"]+)"/.exec(svg)?.[1];
const sizeOf = (svg: string) => /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1, 3);
const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

describe('event pictures', () => {
  it('gives every event of the library a picture of its own, with its title, each tile of a row in its own colour', async () => {
    const { categories, lives } = await library();
    const rows = [...categories.map((row) => row.events), lives].filter((row) => row.length > 0);
    const events = new Map<number, Event>(rows.flat().map((event) => [event.id, event]));
    const addresses = [...events.values()].map((event) => event.thumbnail);
    expect(new Set(addresses).size).toBe(events.size);

    const colours = new Map<number, string | undefined>();
    for (const event of events.values()) {
      const { status, type, svg } = await fetchPicture(event.thumbnail!);
      expect([status, type]).toEqual([200, 'image/svg+xml']);
      expect(sizeOf(svg)).toEqual(['320', '160']);
      // The title may be broken into lines; each of its words is written.
      for (const word of event.name.split(' ')) expect(svg).toContain(escaped(word));
      colours.set(event.id, colourOf(svg));
    }
    for (const row of rows) {
      expect(new Set(row.map((event) => colours.get(event.id))).size).toBe(row.length);
    }
  });

  it.each<[ScenarioRequest['featured'], string]>([
    ['media', 'Final: Tigres vs. Halcones'],
    ['live-soon', 'Gran final en vivo: Tigres vs. Halcones'],
    ['live-days', 'Superclásico: Pumas vs. Lobos'],
  ])('gives the featured "%s" event a wide banner picture of its own', async (featured, name) => {
    await dev.control('scenario', 'POST', { featured });
    const { featured_event: event, categories } = await library();
    expect(event?.name).toBe(name);
    const tiles = new Set(categories.flatMap((row) => row.events).map((tile) => tile.thumbnail));
    expect(tiles).not.toContain(event?.thumbnail);

    const { status, type, svg } = await fetchPicture(event!.thumbnail!);
    expect([status, type]).toEqual([200, 'image/svg+xml']);
    expect(sizeOf(svg)).toEqual(['1200', '400']);
  });

  it.each([
    ['an unknown event', '/media/pictures/4242.svg'],
    ['a file of the assets folder', '/media/pictures/..%2Fthumbnails%2Ffutbol.jpg'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await dev.raw(path)).status).toBe(404);
  });
});

describe('drawPicture', () => {
  it.each([
    ['&', 'Tigres & Pumas', 'Tigres &#38; Pumas'],
    ['< and >', 'Final <b>', 'Final &#60;b&#62;'],
    ['quotes', `"Clásico" d'oro`, '&#34;Clásico&#34; d&#39;oro'],
  ])('writes %s in a title as XML text', (_case, name, written) => {
    const svg = drawPicture({ id: 1, name }, 'tile');
    expect(svg).toContain(written);
    expect(svg).not.toContain(name);
  });
});

describe('wrapTitle', () => {
  it.each([
    ['a short title on one line', 'Final: Tigres', 22, 3, ['Final: Tigres']],
    [
      'a long title broken at spaces',
      'Resumen · Fecha 12: Cóndores vs. Halcones',
      22,
      3,
      ['Resumen · Fecha 12:', 'Cóndores vs. Halcones'],
    ],
    ['too many lines, the last marked as cut', 'uno dos tres cuatro', 4, 2, ['uno', 'dos…']],
    ['a word longer than a line, kept whole', 'Superclásico', 5, 2, ['Superclásico']],
  ])('%s', (_case, title, chars, lines, expected) => {
    expect(wrapTitle(title, chars, lines)).toEqual(expected);
  });
});

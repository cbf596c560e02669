import { describe, expect, it } from '@jest/globals';

import type { Event, Library, PageAnswer } from './records';
import { withDevService } from './withDevService';

const dev = withDevService();

type Page = Omit<PageAnswer, 'events'> & { events?: Event[] };

const get = async <T>(path: string): Promise<T> => {
  const answer = await dev.api(path, { token: dev.tokens.active });
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
};

/** Asks for pages the way the app's grids do: from `first` while the page is below `pages`. */
async function walk(path: (page: number) => string, first: number) {
  const answers: Page[] = [];
  let page = first;
  do {
    answers.push(await get<Page>(path(page)));
    page += 1;
  } while (page - 1 < answers[answers.length - 1].pages);
  return { answers, events: answers.flatMap((answer) => answer.events ?? []) };
}

const search = (text: string) => (page: number) =>
  `event/archive/${page}/${encodeURIComponent(text)}`;
const listing = (key: string) => (page: number) => `event/archive/${key}/${page}/20`;

const ids = (events: Event[]) => events.map((event) => event.id);

describe('library', () => {
  it('holds every field, rows of at most itemspercategory events and an empty row', async () => {
    const library = await get<Required<Library>>('library/korvana');
    expect(Object.keys(library).sort()).toEqual(
      [
        'categories',
        'featured_event',
        'itemspercategory',
        'lives',
        'newest_events',
        'oustanding_events',
        'time',
      ].sort(),
    );
    expect(library.categories.filter((row) => row.events.length > 0).length).toBeGreaterThanOrEqual(
      8,
    );
    expect(library.categories.some((row) => row.events.length === 0)).toBe(true);
    for (const row of library.categories) {
      expect(row.events.length).toBeLessThanOrEqual(library.itemspercategory);
      for (const event of row.events) expect(event.category.map((c) => c.id)).toContain(row.id);
    }
    expect(library.featured_event).toMatchObject({
      type: 'media',
      name: 'Final: Tigres vs. Halcones',
    });
  });

  it('describes every event completely, with pictures this server serves', async () => {
    const library = await get<Required<Library>>('library/korvana');
    const events = [
      ...library.categories.flatMap((row) => row.events),
      ...library.lives,
      ...library.newest_events,
      ...library.oustanding_events,
    ];
    const dateTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
    for (const event of events) {
      expect(event).toEqual({
        id: expect.any(Number),
        id_stream: expect.anything(),
        type: expect.stringMatching(/^(media|live)$/),
        name: expect.any(String),
        thumbnail: expect.stringMatching(new RegExp(`^${dev.service.url}/media/`)),
        start_time: expect.stringMatching(dateTime),
        end_time: expect.stringMatching(dateTime),
        league:
          event.league === null ? null : { name: expect.any(String), time_zone: expect.anything() },
        free: expect.any(Boolean),
        duration: expect.any(Number),
        category: expect.arrayContaining([
          { id: expect.any(Number), name: expect.any(String), description: expect.any(String) },
        ]),
        tags: expect.arrayContaining([{ name: expect.any(String) }]),
      });
    }
    expect(new Set(events.map((event) => event.free))).toEqual(new Set([true, false]));
    expect(events.some((event) => event.league === null)).toBe(true);

    for (const address of new Set(events.map((event) => event.thumbnail))) {
      const picture = await fetch(address);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  describe('live events on a fixed clock', () => {
    const now = Date.UTC(2026, 5, 1, 12, 0, 20);
    const fixed = withDevService({ now: () => now });

    /** The instant of a wall-clock text of the event's league. */
    const instant = (event: Event, text: string) => {
      const hours = parseInt(String(event.league?.time_zone), 10);
      const sign = hours < 0 ? '-' : '+';
      return Date.parse(
        `${text.replace(' ', 'T')}${sign}${String(Math.abs(hours)).padStart(2, '0')}:00`,
      );
    };

    it('has one on air, one starting within the hour and one days away', async () => {
      const answer = await fixed.api('library/korvana', { token: fixed.tokens.active });
      const { lives } = (await answer.json()) as Required<Library>;
      const times = lives.map((event) => ({
        start: instant(event, event.start_time) - now,
        end: instant(event, event.end_time) - now,
      }));
      const hour = 3_600_000;
      expect(
        lives.every((event) => event.type === 'live' && event.league?.time_zone === '-3'),
      ).toBe(true);
      expect(times.filter(({ start, end }) => start <= 0 && end > 0)).toHaveLength(1);
      expect(times.filter(({ start }) => start > 0 && start <= hour)).toHaveLength(1);
      expect(times.filter(({ start }) => start >= 2 * 24 * hour)).toHaveLength(1);
    });
  });
});

describe('search', () => {
  it('takes an encoded "/" as part of the text', async () => {
    const { answers, events } = await walk(search('(2025/26)'), 1);
    expect(answers[0].pages).toBe(2);
    expect(events).toHaveLength(36);
    expect(events.every((event) => event.name.includes('(2025/26)'))).toBe(true);
  });

  it.each([
    ['capitals', 'TIGRES', 'Tigres'],
    ['accents', 'condores', 'Cóndores'],
  ])('ignores %s', async (_, typed, stored) => {
    const expected = await get<Page>(search(stored)(1));
    expect(expected.events?.length).toBeGreaterThan(0);
    expect(await get<Page>(search(typed)(1))).toEqual(expected);
  });

  it('spans several pages for a team and lists each match once', async () => {
    const { answers, events } = await walk(search('tigres'), 1);
    const pages = answers[0].pages;
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(answers).toHaveLength(pages);
    expect(answers.map((answer) => answer.page)).toEqual(
      [...Array(pages).keys()].map((i) => i + 1),
    );
    expect(answers.slice(0, -1).every((answer) => answer.events?.length === 20)).toBe(true);
    expect(new Set(ids(events)).size).toBe(events.length);
    expect(events.every((event) => event.name.includes('Tigres'))).toBe(true);
  });

  it('takes page 0 as the first page and answers past the end without events', async () => {
    const first = await get<Page>(search('tigres')(1));
    expect(ids((await get<Page>(search('tigres')(0))).events!)).toEqual(ids(first.events!));
    expect(await get<Page>(search('tigres')(first.pages + 1))).toEqual({
      page: first.pages + 1,
      pages: first.pages,
    });
  });

  // The words the README names for the app's browser tests.
  it.each([
    ['tigres', 54, 3],
    ['cuartos', 32, 2],
    ['semifinal', 16, 1],
  ])('finds "%s" in %i events over %i pages', async (text, count, pages) => {
    const { answers, events } = await walk(search(text), 1);
    expect(answers.map((answer) => answer.pages)).toEqual(Array(pages).fill(pages));
    expect(new Set(ids(events)).size).toBe(count);
  });

  it('answers a text that matches nothing with one empty page', async () => {
    expect(await get<Page>(search('zzz')(1))).toEqual({ events: [], page: 1, pages: 0 });
  });
});

describe('category listings', () => {
  it.each(['outstanding', 'newest', '1', '9'])(
    'pages through "%s" from page 0 and ends on an answer without events',
    async (key) => {
      const { answers, events } = await walk(listing(key), 0);
      const pages = answers[0].pages;
      expect(pages).toBeGreaterThanOrEqual(2);
      expect(answers.map((answer) => answer.page)).toEqual([...Array(pages + 1).keys()]);
      expect(answers[pages]).toEqual({ page: pages, pages });
      expect(new Set(ids(events)).size).toBe(events.length);
    },
  );

  it('lists what the library rows start with', async () => {
    const library = await get<Required<Library>>('library/korvana');
    const first = async (key: string) =>
      ids((await get<Page>(listing(key)(0))).events!).slice(0, 10);
    expect(await first('newest')).toEqual(ids(library.newest_events));
    expect(await first('outstanding')).toEqual(ids(library.oustanding_events));
    for (const row of library.categories)
      expect(await first(String(row.id))).toEqual(ids(row.events));
  });

  it('lists only the events of the category', async () => {
    const { events } = await walk(listing('2'), 0);
    expect(events.length).toBeGreaterThan(20);
    expect(events.every((event) => event.category.some((c) => c.id === 2))).toBe(true);
  });

  it('gives an empty category one empty page', async () => {
    expect(await get<Page>(listing('10')(0))).toEqual({ events: [], page: 0, pages: 0 });
  });

  it.each([
    ['another library', 'library/otra', 404],
    ['an unknown category', 'event/archive/99/0/20', 404],
    ['a negative id', 'event/archive/-1/0/20', 404],
    ['a page that is not a number', 'event/archive/newest/x/20', 400],
    ['a limit of 0', 'event/archive/newest/0/0', 400],
    ['a limit over 100', 'event/archive/newest/0/101', 400],
  ])('refuses %s', async (_, path, status) => {
    expect((await dev.api(path, { token: dev.tokens.active })).status).toBe(status);
  });
});

describe('overlapping pages', () => {
  // Sizes of the pages the app walks through; null for the answer without `events`.
  it.each([
    ['the search "final"', search('Final'), 1, [20, 20, 18, null], 56],
    ['the listing of category 3', listing('3'), 0, [20, 5, null], 24],
  ])(
    '%s repeats the last event of each page at the top of the next and ends without events',
    async (_, path, first, sizes, distinct) => {
      const { answers, events } = await walk(path, first);
      expect(answers.map((answer) => answer.events?.length ?? null)).toEqual(sizes);
      expect(answers.map((answer) => [answer.page, answer.pages])).toEqual(
        sizes.map((__, i) => [first + i, first + sizes.length - 1]),
      );
      expect(answers[answers.length - 1]).not.toHaveProperty('events');
      const filled = answers.filter((answer) => answer.events);
      for (let i = 1; i < filled.length; i += 1) {
        expect(filled[i].events![0].id).toBe(filled[i - 1].events!.at(-1)!.id);
      }
      expect(new Set(ids(events)).size).toBe(distinct);
    },
  );
});

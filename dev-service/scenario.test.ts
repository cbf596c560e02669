import { beforeEach, describe, expect, it } from '@jest/globals';

import type {
  Event,
  Library,
  LinkAnswer,
  PageAnswer,
  ViewingDevice,
} from './records';
import type { ScenarioRequest, ScenarioState } from './scenario';
import { withDevService } from './withDevService';

// A clock the tests move; its fraction of a second shows that starts count from whole seconds.
const START = Date.UTC(2026, 5, 1, 12, 0, 20, 700);
let clock = START;
const dev = withDevService({ now: () => clock });

beforeEach(() => {
  clock = START;
});

const DEFAULT_STATE: ScenarioState = { featured: 'media', lives: 'seeded', library: 'seeded' };

const library = async () => {
  const answer = await dev.api('library/korvana', { token: dev.tokens.active });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Required<Library>;
};

const state = async () => (await (await dev.control('scenario', 'GET')).json()) as ScenarioState;

const scenario = async (change: ScenarioRequest) => {
  const answer = await dev.control('scenario', 'POST', change);
  expect(answer.status).toBe(200);
  return (await answer.json()) as ScenarioState;
};

const ids = (events: Event[]) => events.map((event) => event.id);

const device: ViewingDevice = {
  manufacturer: 'Google',
  brand: 'google',
  model: 'Pixel 8',
  device_id: 'shiba',
  app_version: '1.0.0',
  device_name: 'Teléfono',
  user_agent: 'Mozilla/5.0',
  channel: '',
  channel_country: '',
};

const link = (event: Event, token: string) =>
  dev.api(`event/link/${event.id_stream}/${event.type}`, {
    method: 'POST',
    token,
    body: JSON.stringify(device),
  });

describe('featured event', () => {
  it.each<[string, ScenarioRequest, number, string, string]>([
    [
      'live-soon by default',
      { featured: 'live-soon' },
      START,
      '2026-06-01T09:05:20',
      '2026-06-01T14:05:20',
    ],
    [
      'live-soon in 90 s',
      { featured: 'live-soon', startsInSeconds: 90 },
      START,
      '2026-06-01T09:01:50',
      '2026-06-01T14:01:50',
    ],
    [
      'live-soon a minute ago',
      { featured: 'live-soon', startsInSeconds: -60 },
      START,
      '2026-06-01T08:59:20',
      '2026-06-01T13:59:20',
    ],
    [
      'live-soon across the league’s midnight',
      { featured: 'live-soon', startsInSeconds: 300 },
      Date.UTC(2026, 5, 1, 1, 30),
      '2026-05-31T22:35:00',
      '2026-06-01T03:35:00',
    ],
    [
      'live-days by default',
      { featured: 'live-days' },
      START,
      '2026-06-06T09:00:20',
      '2026-06-06T14:00:20',
    ],
  ])('%s is a live event on the league’s clock (UTC−3)', async (_, change, now, start, end) => {
    clock = now;
    const { startsAt } = await scenario(change);
    const { featured_event: featured } = await library();
    expect(featured).toMatchObject({
      type: 'live',
      league: { time_zone: '-3' },
      start_time: start,
      end_time: end,
    });
    // The same instant, read back with the league's offset.
    expect(Date.parse(`${start}-03:00`)).toBe(Date.parse(startsAt!));
  });

  it('keeps the start where it was set while the clock runs and other fields change', async () => {
    await scenario({ featured: 'live-soon', startsInSeconds: 90 });
    clock += 30_000;
    await scenario({ lives: 'one' });
    expect((await library()).featured_event?.start_time).toBe('2026-06-01T09:01:50');
    // Choosing it again counts from the new now.
    await scenario({ featured: 'live-soon', startsInSeconds: 90 });
    expect((await library()).featured_event?.start_time).toBe('2026-06-01T09:02:20');
  });

  it.each<[ScenarioRequest['featured'], string | null]>([
    ['none', null],
    ['media', 'Final: Tigres vs. Halcones'],
  ])('"%s" after a live one features %p', async (featured, name) => {
    await scenario({ featured: 'live-days' });
    await scenario({ featured });
    expect((await library()).featured_event?.name ?? null).toBe(name);
  });

  it.each<[ScenarioRequest['featured'], keyof typeof dev.tokens, number]>([
    ['live-soon', 'inactive', 200],
    ['live-days', 'inactive', 403],
    ['live-days', 'active', 200],
  ])(
    'gives a stream link for the featured "%s" event to the %s viewer: %i',
    async (featured, viewer, status) => {
      await scenario({ featured });
      const event = (await library()).featured_event!;
      const answer = await link(event, dev.tokens[viewer]);
      expect(answer.status).toBe(status);
      if (status === 200) {
        expect(((await answer.json()) as LinkAnswer).access_token?.videoUrl).toMatch(
          /\/hls\/vivo\//,
        );
      }
    },
  );
});

describe('live row', () => {
  it.each<[ScenarioRequest['lives'], number[]]>([
    ['seeded', [9001, 9002, 9003]],
    ['one', [9001]],
    ['none', []],
  ])('"%s" lists %j', async (lives, expected) => {
    await scenario({ lives: 'none' });
    await scenario({ lives });
    expect(ids((await library()).lives)).toEqual(expected);
  });
});

describe('generated libraries', () => {
  type Page = Omit<PageAnswer, 'events'> & { events?: Event[] };
  const EVENT_FIELDS = [
    'category',
    'duration',
    'end_time',
    'free',
    'id',
    'id_stream',
    'league',
    'name',
    'start_time',
    'tags',
    'thumbnail',
    'type',
  ];

  it.each<[ScenarioRequest['library'], number, number]>([
    ['medium', 8, 10],
    ['large', 50, 100],
  ])('"%s" has %i rows of %i events, each event in one row', async (choice, rows, perRow) => {
    await scenario({ library: choice });
    const { categories, itemspercategory, featured_event: featured } = await library();

    expect(itemspercategory).toBe(perRow);
    expect(categories.map((row) => row.events.length)).toEqual(Array(rows).fill(perRow));
    const events = categories.flatMap((row) => row.events);
    expect(new Set(ids(events)).size).toBe(rows * perRow);
    for (const row of categories) {
      for (const event of row.events) {
        expect(Object.keys(event).sort()).toEqual(EVENT_FIELDS);
        expect(event.start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
        expect(event.category).toEqual([
          { id: row.id, name: row.name, description: row.description },
        ]);
      }
    }
    expect(ids(events)).toContain(featured?.id);
    // Short records: a big library stays a few hundred bytes an event.
    expect(JSON.stringify(events).length / events.length).toBeLessThan(500);

    for (const address of new Set(events.map((event) => event.thumbnail))) {
      expect(address).toMatch(new RegExp(`^${dev.service.url}/media/thumbnails/\\w+\\.jpg$`));
      expect((await fetch(address)).status).toBe(200);
    }

    // A row's listing pages through the same events, 20 a page, and ends without events.
    const row = categories[rows - 1];
    const listing = async (page: number) =>
      (await (
        await dev.api(`event/archive/${row.id}/${page}/20`, { token: dev.tokens.active })
      ).json()) as Page;
    const pages = Math.ceil(perRow / 20);
    const first = await listing(0);
    expect([first.page, first.pages]).toEqual([0, pages]);
    expect(ids(first.events!)).toEqual(ids(row.events).slice(0, 20));
    expect(await listing(pages)).toEqual({ page: pages, pages });
  });

  it('plays a generated event and returns to the seeded library on "seeded"', async () => {
    await scenario({ library: 'large' });
    const event = (await library()).categories[7].events[42];
    expect((await link(event, dev.tokens.active)).status).toBe(200);

    await scenario({ library: 'seeded' });
    const seeded = await library();
    expect(seeded.categories).toHaveLength(10);
    expect(seeded.featured_event?.name).toBe('Final: Tigres vs. Halcones');
  });
});

describe('scenario control', () => {
  it('starts at the default and changes only the fields given', async () => {
    expect(await state()).toEqual(DEFAULT_STATE);
    await scenario({ featured: 'none' });
    expect(await scenario({ lives: 'one', library: 'medium' })).toEqual({
      featured: 'none',
      lives: 'one',
      library: 'medium',
    });
    expect(await state()).toEqual({ featured: 'none', lives: 'one', library: 'medium' });
  });

  it.each<[string, unknown]>([
    ['an unknown featured kind', { featured: 'live' }],
    ['an unknown field', { feature: 'none' }],
    ['startsInSeconds alone', { startsInSeconds: 90 }],
    ['startsInSeconds with a recorded featured event', { featured: 'media', startsInSeconds: 90 }],
    ['a fraction of a second', { featured: 'live-soon', startsInSeconds: 1.5 }],
    ['seconds as text', { featured: 'live-soon', startsInSeconds: '90' }],
    ['more than 30 days', { featured: 'live-days', startsInSeconds: 31 * 24 * 3600 }],
    ['a count of lives', { featured: 'none', lives: 2 }],
    ['an unknown library', { featured: 'none', library: 'huge' }],
    ['a list', ['none']],
  ])('refuses %s and changes nothing', async (_, body) => {
    const answer = await dev.control('scenario', 'POST', body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: 'invalid_scenario' });
    expect(await state()).toEqual(DEFAULT_STATE);
  });

  it('refuses a body that is not JSON', async () => {
    const answer = await fetch(`${dev.service.url}/__dev/scenario`, {
      method: 'POST',
      body: 'featured=none',
    });
    expect(answer.status).toBe(400);
  });

  it('goes back to the default library and scenario on reset', async () => {
    const before = await library();
    await scenario({ featured: 'live-soon', lives: 'none', library: 'large' });
    expect((await dev.control('reset', 'POST')).status).toBe(200);
    expect(await state()).toEqual(DEFAULT_STATE);
    expect(await library()).toEqual(before);
  });
});

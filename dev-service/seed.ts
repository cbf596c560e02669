import { pictureAddress, type PictureKind } from './pictures';
import type { CategoryRef, Event, League, Tag, User } from './records';

/** Password of both seeded viewers. */
export const SEED_PASSWORD = 'Korvana2026!';

export type SeededAccount = { user: User; password: string };

export const SEEDED_ACCOUNTS: readonly SeededAccount[] = [
  {
    user: {
      id: 1,
      email: 'activo@korvana.test',
      country: 'Argentina',
      dni: '30123456',
      team: 'Tigres',
      active: true,
    },
    password: SEED_PASSWORD,
  },
  {
    user: {
      id: 2,
      email: 'inactivo@korvana.test',
      country: 'Uruguay',
      team: 'Halcones',
      active: false,
    },
    password: SEED_PASSWORD,
  },
];

/**
 * Fixed session tokens of the seeded viewers, always accepted, so browser tests can
 * preload a stored credential without signing in first.
 */
export const DEV_TOKENS = {
  active: 'dev-session-activo-0000000000000000',
  inactive: 'dev-session-inactivo-00000000000000',
} as const;

export const DEV_TOKEN_USERS: ReadonlyMap<string, number> = new Map([
  [DEV_TOKENS.active, 1],
  [DEV_TOKENS.inactive, 2],
]);

/** The two HLS test streams under assets/hls/. */
export const STREAMS = { recorded: 'grabado', live: 'vivo' } as const;

export const streamPath = (event: Event): string =>
  `/media/hls/${event.type === 'live' ? STREAMS.live : STREAMS.recorded}/index.m3u8`;

type LeagueSeed = { record: League; offsetHours: number };

type SportSeed = {
  category: CategoryRef;
  thumbnail: string;
  league: LeagueSeed | null;
  matches: number;
  minutes: number;
  /** Basketball titles carry the season, so the catalogue has titles with a "/". */
  season?: string;
};

// The leagues write their zone in the different forms the app has to read.
const leagues = {
  futbol: { record: { name: 'Liga Korvana de Fútbol', time_zone: '-3' }, offsetHours: -3 },
  basquet: { record: { name: 'Liga Korvana de Básquet', time_zone: '-03:00' }, offsetHours: -3 },
  voley: { record: { name: 'Liga Andina de Vóley', time_zone: -5 }, offsetHours: -5 },
  rugby: { record: { name: 'Copa del Plata de Rugby', time_zone: '-3' }, offsetHours: -3 },
  hockey: { record: { name: 'Liga Atlántica de Hockey', time_zone: '+1' }, offsetHours: 1 },
  handball: { record: { name: 'Liga Korvana de Handball', time_zone: '-3' }, offsetHours: -3 },
  futsal: { record: { name: 'Torneo Korvana de Futsal', time_zone: '-3' }, offsetHours: -3 },
} satisfies Record<string, LeagueSeed>;

const category = (id: number, name: string, description: string): CategoryRef => ({
  id,
  name,
  description,
});

export const FINALS = category(9, 'Finales', 'Finales y semifinales de la temporada');
/** A row without videos yet. */
export const COMING_SOON = category(10, 'Próximamente', 'Próximamente en Korvana');

const sports: SportSeed[] = [
  {
    category: category(1, 'Fútbol', 'Fútbol: partidos completos'),
    thumbnail: 'futbol',
    league: leagues.futbol,
    matches: 56,
    minutes: 110,
  },
  {
    category: category(2, 'Básquet', 'Básquet: temporada 2025/26'),
    thumbnail: 'basquet',
    league: leagues.basquet,
    matches: 36,
    minutes: 120,
    season: '2025/26',
  },
  {
    category: category(3, 'Vóley', 'Vóley: Liga Andina'),
    thumbnail: 'voley',
    league: leagues.voley,
    matches: 24,
    minutes: 100,
  },
  {
    category: category(4, 'Rugby', 'Rugby: Copa del Plata'),
    thumbnail: 'rugby',
    league: leagues.rugby,
    matches: 20,
    minutes: 100,
  },
  {
    category: category(5, 'Hockey', 'Hockey sobre césped'),
    thumbnail: 'hockey',
    league: leagues.hockey,
    matches: 18,
    minutes: 90,
  },
  {
    category: category(6, 'Handball', 'Handball: lo mejor de la liga'),
    thumbnail: 'handball',
    league: leagues.handball,
    matches: 16,
    minutes: 80,
  },
  {
    category: category(7, 'Futsal', 'Futsal: torneo nacional'),
    thumbnail: 'futsal',
    league: leagues.futsal,
    matches: 14,
    minutes: 70,
  },
  // Exhibition matches without a league: their device record has no channel country.
  {
    category: category(8, 'Waterpolo', 'Waterpolo: partidos amistosos'),
    thumbnail: 'waterpolo',
    league: null,
    matches: 12,
    minutes: 60,
  },
];

export const CATEGORIES: readonly CategoryRef[] = [
  ...sports.map((sport) => sport.category),
  FINALS,
  COMING_SOON,
];

const TEAMS = [
  'Tigres',
  'Halcones',
  'Pumas',
  'Cóndores',
  'Lobos',
  'Yaguaretés',
  'Carpinchos',
  'Zorros',
];

/** Small deterministic generator (mulberry32), so every start serves the same catalogue. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * "YYYY-MM-DD HH:mm:ss" of an instant as read on a clock at the given UTC offset; with
 * `separator` "T" the ISO form "YYYY-MM-DDTHH:mm:ss" (still without an offset).
 */
export function wallClock(
  instant: number,
  offsetHours: number,
  separator: ' ' | 'T' = ' ',
): string {
  const d = new Date(instant + offsetHours * 3_600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}${separator}` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** A recorded or live event with what the server needs beside the record itself. */
export type SeedEvent = {
  record: Event;
  /** Start as milliseconds since the epoch, for ordering across leagues. */
  startsAt: number;
  outstanding: boolean;
};

const SEASON_START = Date.UTC(2026, 1, 7, 0, 0, 0);
const KICK_OFFS = [15 * 60, 17 * 60 + 30, 20 * 60, 21 * 60 + 30];
const HOUR = 3_600_000;
const MINUTE = 60_000;
const DAY = 24 * HOUR;

function roundName(index: number, count: number): string {
  const fromEnd = count - 1 - index;
  if (fromEnd === 0) return 'Final';
  if (fromEnd <= 2) return 'Semifinal';
  if (fromEnd <= 6) return 'Cuartos de final';
  return `Fecha ${Math.floor(index / 2) + 1}`;
}

function pickTeams(random: () => number): [string, string] {
  const home = Math.floor(random() * TEAMS.length);
  const away = (home + 1 + Math.floor(random() * (TEAMS.length - 1))) % TEAMS.length;
  return [TEAMS[home], TEAMS[away]];
}

/** The recorded archive, newest first, with absolute picture addresses under `origin`. */
export function recordedEvents(origin: string): SeedEvent[] {
  const random = generator(20260207);
  const events: SeedEvent[] = [];
  let id = 1001;
  sports.forEach((sport, sportIndex) => {
    for (let index = 0; index < sport.matches; index += 1) {
      const round = roundName(index, sport.matches);
      const isFinal = index === sport.matches - 1;
      // The football final is the featured event: give it fixed teams and a free pass.
      const [home, away] = isFinal && sportIndex === 0 ? ['Tigres', 'Halcones'] : pickTeams(random);
      const summary = round.startsWith('Fecha') && index % 7 === 3;
      const minutes = summary ? 10 : sport.minutes;
      const offset = sport.league?.offsetHours ?? 0;
      const localStart =
        SEASON_START +
        sportIndex * DAY +
        Math.floor(index / 2) * 7 * DAY +
        (index % 2) * DAY +
        KICK_OFFS[(index + sportIndex) % KICK_OFFS.length] * MINUTE;
      const startsAt = localStart - offset * HOUR;
      const season = sport.season ? ` (${sport.season})` : '';
      const title = `${summary ? 'Resumen · ' : ''}${round}${season}: ${home} vs. ${away}`;
      const inFinals = round === 'Final' || round === 'Semifinal';
      const tags: Tag[] = [
        { name: sport.category.name },
        { name: home },
        { name: away },
        { name: round },
      ];
      const free = (isFinal && sportIndex === 0) || random() < 0.4;
      events.push({
        record: {
          id,
          id_stream: 70000 + id,
          type: 'media',
          name: title,
          thumbnail: pictureAddress(origin, id),
          start_time: wallClock(startsAt, offset),
          end_time: wallClock(startsAt + minutes * MINUTE, offset),
          league: sport.league ? { ...sport.league.record } : null,
          free,
          duration: minutes * 60,
          category: inFinals ? [{ ...sport.category }, { ...FINALS }] : [{ ...sport.category }],
          tags,
        },
        startsAt,
        outstanding: inFinals || random() < 0.1,
      });
      id += 1;
    }
  });
  return events.sort((a, b) => b.startsAt - a.startsAt || a.record.id - b.record.id);
}

/** Id of the featured event: the football final. */
export const FEATURED_EVENT_ID = 1001 + sports[0].matches - 1;

/** Which of the seeded live events `lives` holds: all three, the one on air, or none. */
export type LivesChoice = 'seeded' | 'one' | 'none';

type LiveSpec = {
  id: number;
  name: string;
  /** Milliseconds since the epoch. */
  startsAt: number;
  minutes: number;
  free: boolean;
  teams: readonly string[];
  category: CategoryRef;
};

/** A live event of the football league, its times on the league's clock. */
function liveFootballEvent(
  origin: string,
  { id, name, startsAt, minutes, free, teams, category }: LiveSpec,
  separator: ' ' | 'T' = ' ',
  picture: PictureKind = 'tile',
): SeedEvent {
  const league = leagues.futbol;
  return {
    record: {
      id,
      id_stream: `vivo-${id}`,
      type: 'live',
      name,
      thumbnail: pictureAddress(origin, id, picture),
      start_time: wallClock(startsAt, league.offsetHours, separator),
      end_time: wallClock(startsAt + minutes * MINUTE, league.offsetHours, separator),
      league: { ...league.record },
      free,
      duration: minutes * 60,
      category: [{ ...category }],
      tags: [{ name: 'En vivo' }, ...teams.map((team) => ({ name: team }))],
    },
    startsAt,
    outstanding: false,
  };
}

/**
 * The live events, timed from `now` on the football league's clock: one on air, one
 * starting within the hour, one three days away. The one on air runs for five hours
 * from half an hour ago, so it still counts as on air for a device that reads the
 * league's wall-clock times as its own up to four hours apart. `category` is the row
 * they belong to (the football row of the seeded library).
 */
export function liveEvents(
  origin: string,
  now: number,
  category: CategoryRef = sports[0].category,
): SeedEvent[] {
  const minute = Math.floor(now / MINUTE) * MINUTE;
  const live = (
    id: number,
    name: string,
    startsAt: number,
    minutes: number,
    free: boolean,
    teams: string[],
  ): SeedEvent => liveFootballEvent(origin, { id, name, startsAt, minutes, free, teams, category });
  return [
    live(9001, 'En vivo: Tigres vs. Pumas', minute - 30 * MINUTE, 300, false, ['Tigres', 'Pumas']),
    live(9002, 'Hoy: Halcones vs. Cóndores', minute + 40 * MINUTE, 120, true, [
      'Halcones',
      'Cóndores',
    ]),
    live(9003, 'Clásico: Lobos vs. Zorros', minute + 3 * DAY, 120, false, ['Lobos', 'Zorros']),
  ];
}

/** The live events `lives` holds for a choice of the scenario control. */
export function livesFor(choice: LivesChoice, all: SeedEvent[]): SeedEvent[] {
  if (choice === 'none') return [];
  if (choice === 'one') return all.slice(0, 1);
  return all;
}

export type FeaturedLiveKind = 'live-soon' | 'live-days';

/** The two live events the banner can feature; both run five hours, like the one on air. */
export const FEATURED_LIVE: Readonly<
  Record<
    FeaturedLiveKind,
    { id: number; name: string; free: boolean; startsInSeconds: number; teams: [string, string] }
  >
> = {
  'live-soon': {
    id: 9101,
    name: 'Gran final en vivo: Tigres vs. Halcones',
    free: true,
    startsInSeconds: 5 * 60,
    teams: ['Tigres', 'Halcones'],
  },
  'live-days': {
    id: 9102,
    name: 'Superclásico: Pumas vs. Lobos',
    free: false,
    startsInSeconds: 5 * 24 * 3600,
    teams: ['Pumas', 'Lobos'],
  },
};

export const FEATURED_LIVE_MINUTES = 300;

/**
 * The featured live event starting at `startsAt` (milliseconds since the epoch). Its times
 * are wall-clock times of the football league (UTC−3) in the ISO form with a "T".
 */
export function featuredLiveEvent(
  origin: string,
  kind: FeaturedLiveKind,
  startsAt: number,
  category: CategoryRef = sports[0].category,
): SeedEvent {
  const { id, name, free, teams } = FEATURED_LIVE[kind];
  const minutes = FEATURED_LIVE_MINUTES;
  return liveFootballEvent(
    origin,
    { id, name, startsAt, minutes, free, teams, category },
    'T',
    'banner',
  );
}

/** Everything a library serves apart from the live events. */
export type Catalogue = {
  /** The library's rows, in order. */
  categories: readonly CategoryRef[];
  /** The recorded archive, newest first. */
  recorded: SeedEvent[];
  /** The featured event when the banner shows a recorded video. */
  featuredId: number;
  itemsPerCategory: number;
  /** The row the live events name as their category. */
  liveCategory: CategoryRef;
  /**
   * Listings whose consecutive pages share one event (the last of a page opens the next),
   * so the app sees the same event on two pages. A search among them also counts one page
   * more than it fills: its last page, `page` = `pages`, answers without `events`.
   */
  overlapping: { searches: readonly string[]; categories: readonly number[] };
};

/** Search texts (as folded: lower case, no accents) whose pages overlap in the seeded library. */
export const OVERLAPPING_SEARCHES = ['final'] as const;
/** Category whose listing pages overlap in the seeded library: Vóley. */
export const OVERLAPPING_CATEGORY = 3;

/** The seeded library: ten rows (one of them empty) over 196 recorded matches. */
export function seededCatalogue(origin: string): Catalogue {
  return {
    categories: CATEGORIES,
    recorded: recordedEvents(origin),
    featuredId: FEATURED_EVENT_ID,
    itemsPerCategory: 10,
    liveCategory: sports[0].category,
    overlapping: { searches: OVERLAPPING_SEARCHES, categories: [OVERLAPPING_CATEGORY] },
  };
}

/**
 * A generated library of `categories` rows of `eventsPerCategory` recorded matches each,
 * every match in one row only, for measuring how the app copes with a big catalogue. Records
 * are kept short: one picture of the seeded set per sport, one category, two tags.
 */
export function generatedCatalogue(
  origin: string,
  categories: number,
  eventsPerCategory: number,
): Catalogue {
  const random = generator(categories * 1000 + eventsPerCategory);
  const refs: CategoryRef[] = [];
  const recorded: SeedEvent[] = [];
  for (let row = 0; row < categories; row += 1) {
    const sport = sports[row % sports.length];
    const edition = Math.floor(row / sports.length) + 1;
    const ref = category(
      row + 1,
      `${sport.category.name} ${edition}`,
      `${sport.category.name} ${edition}: archivo`,
    );
    refs.push(ref);
    const offset = sport.league?.offsetHours ?? 0;
    for (let index = 0; index < eventsPerCategory; index += 1) {
      const id = 100_001 + row * eventsPerCategory + index;
      const [home, away] = pickTeams(random);
      // Newest first within a row: match 1 is the latest; rows interleave by an hour.
      const startsAt = SEASON_START - (index * DAY + row * HOUR) + KICK_OFFS[index % 4] * MINUTE;
      recorded.push({
        record: {
          id,
          id_stream: id,
          type: 'media',
          name: `Fecha ${eventsPerCategory - index}: ${home} vs. ${away}`,
          thumbnail: `${origin}/media/thumbnails/${sport.thumbnail}.jpg`,
          start_time: wallClock(startsAt, offset),
          end_time: wallClock(startsAt + sport.minutes * MINUTE, offset),
          league: sport.league ? { ...sport.league.record } : null,
          free: index % 3 === 0,
          duration: sport.minutes * 60,
          category: [{ ...ref }],
          tags: [{ name: home }, { name: away }],
        },
        startsAt,
        outstanding: index % 10 === 0,
      });
    }
  }
  recorded.sort((a, b) => b.startsAt - a.startsAt || a.record.id - b.record.id);
  return {
    categories: refs,
    recorded,
    featuredId: recorded[0]?.record.id ?? 0,
    itemsPerCategory: eventsPerCategory,
    liveCategory: refs[0] ?? sports[0].category,
    overlapping: { searches: [], categories: [] },
  };
}

import {
  readEvent,
  readLibrary,
  readLinkAnswer,
  readLoginAnswer,
  readPageAnswer,
  readUserAnswer,
} from './readers';
import { SHARED_RECORDS_LIMIT } from './sharedRecords';

const wellFormed = {
  id: 7,
  id_stream: 'st-7',
  type: 'media',
  name: 'Final',
  thumbnail: 'https://img.korvana.test/7.jpg',
  start_time: '2026-05-01 20:00:00',
  end_time: '2026-05-01 22:00:00',
  league: { name: 'Liga Norte', time_zone: '-3' },
  free: false,
  duration: 5400,
  category: [{ id: 1, name: 'fut', description: 'Fútbol' }],
  tags: [{ name: 'Tigres' }],
};

/** Parsed from text, as the service's answers are: `__proto__` is then a key of its own. */
const fromService = (json: string): unknown => JSON.parse(json);

describe('reading an event', () => {
  it('keeps a well-formed event as it came, without the fields the app does not read', () => {
    expect(readEvent({ ...wellFormed, extra: { deep: 1 } })).toEqual(wellFormed);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a picture that is a number', { thumbnail: 42 }, { thumbnail: undefined }],
    ['a name that is a number', { name: 1056 }, { name: undefined }],
    ['a type that is a number', { type: 2 }, { type: undefined }],
    ['an id that is text', { id: '7' }, { id: undefined }],
    ['an id too large to print in decimal', { id: 2 ** 60 }, { id: undefined }],
    ['a stream id that is a record', { id_stream: { id: 1 } }, { id_stream: undefined }],
    ['a stream id that is a number', { id_stream: 91 }, { id_stream: 91 }],
    ['a start that is no text', { start_time: 1746130000 }, { start_time: null }],
    [
      'a start that is no date',
      { start_time: 'no es una fecha' },
      { start_time: 'no es una fecha' },
    ],
    ['a league that is text', { league: 'Liga Norte' }, { league: undefined }],
    ['no league', { league: null }, { league: null }],
    [
      'a league with a zone that is a record',
      { league: { name: 'L', time_zone: {} } },
      { league: { name: 'L' } },
    ],
    ['a free flag that is text', { free: 'true' }, { free: undefined }],
    ['a length that is text', { duration: '90' }, { duration: undefined }],
    ['categories that are no list', { category: 'Fútbol' }, { category: undefined }],
    [
      'categories holding null and text',
      { category: [null, 'x', { id: 2 }] },
      { category: [{ id: 2 }] },
    ],
    [
      'tags holding null and mistyped names',
      { tags: [null, { name: 3 }, { name: 'Final' }] },
      { tags: [{}, { name: 'Final' }] },
    ],
  ])('with %s keeps the rest of the record', (_, change, read) => {
    const expected: Record<string, unknown> = { ...wellFormed, ...read };
    for (const key of Object.keys(expected)) if (expected[key] === undefined) delete expected[key];
    expect(readEvent({ ...wellFormed, ...change })).toEqual(expected);
  });

  it('leaves a missing start missing, so that it still stands for the current time', () => {
    const { start_time: _, ...withoutStart } = wellFormed;
    expect(readEvent(withoutStart)).not.toHaveProperty('start_time');
  });
});

describe('records that many events repeat', () => {
  const page = (events: object[]) => readPageAnswer(fromService(JSON.stringify({ events })));

  it('are kept once, however many events of a page or of later pages hold them', () => {
    const [first, second] = page([wellFormed, { ...wellFormed, id: 8 }]).events!;
    const [later] = page([{ ...wellFormed, id: 9 }]).events!;
    for (const event of [second, later]) {
      expect(event.category![0]).toBe(first.category![0]);
      expect(event.tags![0]).toBe(first.tags![0]);
      expect(event.league).toBe(first.league);
    }
  });

  it.each<[string, object, object]>([
    [
      'texts that would join alike',
      { category: [{ id: 1, name: 'a|b', description: 'c' }] },
      { category: [{ id: 1, name: 'a', description: 'b|c' }] },
    ],
    [
      'a zone as text and as a number',
      { league: { name: 'L', time_zone: '-3' } },
      { league: { name: 'L', time_zone: -3 } },
    ],
    ['a missing name and an empty one', { tags: [{}] }, { tags: [{ name: '' }] }],
  ])('stay apart when they differ: %s', (_, one, other) => {
    const [a, b] = page([
      { ...wellFormed, ...one },
      { ...wellFormed, ...other },
    ]).events!;
    expect(a).toEqual({ ...wellFormed, ...one });
    expect(b).toEqual({ ...wellFormed, ...other });
  });

  it('are read right past the most kinds the app keeps', () => {
    const events = Array.from({ length: SHARED_RECORDS_LIMIT + 5 }, (_, id) => ({
      id,
      tags: [{ name: `tag ${id}` }],
    }));
    const read = page([...events, ...events]).events!;
    expect(read.map((event) => event.tags![0].name)).toEqual(
      [...events, ...events].map((event) => event.tags[0].name),
    );
  });
});

describe('answers as read', () => {
  const unfrozenIn = (value: unknown, path = 'answer'): string[] =>
    value === null || typeof value !== 'object'
      ? []
      : [
          ...(Object.isFrozen(value) ? [] : [path]),
          ...Object.entries(value).flatMap(([key, entry]) => unfrozenIn(entry, `${path}.${key}`)),
        ];

  it.each<[string, unknown]>([
    [
      'a library',
      readLibrary(
        fromService(
          JSON.stringify({
            categories: [{ id: 1, name: 'fut', events: [wellFormed] }],
            featured_event: wellFormed,
            lives: [wellFormed],
            time: { zones: [{ name: '-3' }] },
          }),
        ),
      ),
    ],
    ['a page', readPageAnswer({ events: [wellFormed], page: 1, pages: 2 })],
    ['a user', readUserAnswer({ user: { id: 1, team: { name: 'Tigres', colours: ['azul'] } } })],
    ['a link', readLinkAnswer({ access_token: { videoUrl: 'https://v.korvana.test/7.m3u8' } })],
    ['a login', readLoginAnswer({ token: 'abc' })],
  ])('are frozen through and through: %s', (_, answer) => {
    expect(unfrozenIn(answer)).toEqual([]);
  });
});

describe('answers no screen can be broken by', () => {
  it('drops library entries that are not records and keeps the rest of each row', () => {
    const answer = {
      categories: [{ id: 3, description: 'Fútbol', events: 'ninguno' }, 'x', null, [wellFormed]],
      featured_event: 'destacado',
      lives: [7, wellFormed, null, { ...wellFormed, id: 2 }],
      newest_events: {},
      itemspercategory: 'diez',
      time: '2026-12-23 10:00:00',
    };
    expect(readLibrary(answer)).toEqual({
      categories: [{ id: 3, description: 'Fútbol' }],
      lives: [wellFormed, { ...wellFormed, id: 2 }],
      time: '2026-12-23 10:00:00',
    });
  });

  it.each(['"biblioteca"', '42', 'null', '[{"lives":[]}]'])('takes no library from %s', (raw) => {
    expect(readLibrary(fromService(raw))).toBeNull();
  });

  it.each<[string, unknown, object]>([
    ['events that are text', { events: 'ninguno', page: 1, pages: 3 }, { page: 1, pages: 3 }],
    [
      'pages that are text',
      { events: [wellFormed], page: '1', pages: '3' },
      { events: [wellFormed] },
    ],
    ['no record at all', 'página', {}],
  ])('reads a page with %s as one that asks for nothing more', (_, answer, read) => {
    expect(readPageAnswer(answer)).toEqual(read);
  });

  it.each<[string, string, unknown]>([
    ['a user that is a list', '{"user": []}', null],
    ['a user that is text', '{"user": "ana"}', null],
    ['no record', '"usuario"', null],
    ['mistyped fields', '{"user": {"id": "57", "email": 5, "active": "yes", "dni": {}}}', {}],
    ['a dni as a number', '{"user": {"id": 57, "dni": 30111222}}', { id: 57, dni: 30111222 }],
  ])('reads a user answer with %s', (_, raw, user) => {
    expect(readUserAnswer(fromService(raw))).toEqual({ user });
  });

  it.each<[string, unknown, object]>([
    [
      'an address',
      { access_token: { videoUrl: 'https://v.test/a.m3u8' } },
      { access_token: { videoUrl: 'https://v.test/a.m3u8' } },
    ],
    [
      'an address that is a record',
      { access_token: { videoUrl: { href: 'x' } } },
      { access_token: {} },
    ],
    ['a link that is text', { access_token: 'x' }, {}],
    ['no link', { access_token: null }, { access_token: null }],
  ])('reads a link answer with %s', (_, answer, read) => {
    expect(readLinkAnswer(answer)).toEqual(read);
  });
});

describe('fields named after what every object inherits', () => {
  const hostile =
    '{"__proto__": {"polluted": 1}, "categories": [{"__proto__": {"x": 1}, "id": 1, "events": []}],' +
    ' "time": {"__proto__": {"admin": true}, "toString": 1, "valueOf": 2, "at": [{"__proto__": 1}]}}';

  it('never reach the library, nor any prototype', () => {
    const library = readLibrary(fromService(hostile))!;
    expect(Object.getPrototypeOf(library)).toBe(Object.prototype);
    expect(library).toEqual({ categories: [{ id: 1, events: [] }], time: { at: [{}] } });
    expect(Object.keys(library.time as object)).toEqual(['at']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('leave a team of any shape with a text form', () => {
    const { user } = readUserAnswer(fromService('{"user": {"id": 1, "team": {"toString": 1}}}'));
    expect(() => String(user!.team)).not.toThrow();
  });
});

describe('a login answer', () => {
  it.each<[string, unknown, boolean]>([
    ['a plain token', { token: 'dev-session-0123' }, true],
    ['a token with an inner space', { token: 'a b' }, true],
    ['an empty token', { token: '' }, false],
    ['a token that is a number', { token: 0 }, false],
    ['a token above U+00FF', { token: 'tok€n' }, false],
    ['a token in Latin-1 beyond ASCII', { token: 'tokén' }, false],
    ['a token with a line break', { token: 'tok\r\nX-Evil: 1' }, false],
    ['a token with NUL', { token: 'tok\u0000' }, false],
    ['a token with spaces at its ends', { token: ' tok ' }, false],
    ['no record', ['tok'], false],
  ])('with %s signs in: %s', (_, answer, signsIn) => {
    expect(readLoginAnswer(answer) !== null).toBe(signsIn);
  });
});

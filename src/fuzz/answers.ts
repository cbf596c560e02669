import { NULL_BODY_STATUSES, type Answer } from './answerFetch';
import * as fc from './fastCheck';

/**
 * Generated service answers: records shaped like the real ones, then broken the ways a service
 * (or whatever stands between it and the phone) breaks them: fields missing, of another type,
 * huge, non-ASCII or unpaired surrogates, keys named after what every object inherits, bodies
 * that are not JSON at all.
 */

/** JSON text put into a body as is: what no value writes out (1e400), or too deep to build. */
class RawJson {
  constructor(readonly text: string) {}
}

const HUGE = 100_000;
/**
 * Far deeper than any record or than the readers copy. The development store's checks take time
 * that grows with the square of the depth: a thousand levels cost a third of a second each.
 */
const DEEP = 200;
/** Past what RTK's recursive walks of a held answer survive (some 3,000 levels in Jest). */
const DEEPEST = 10_000;
const BIG_LIST = 500;
const LONG_LIST = 10_000;
/** How much of a generated value a failure report prints. */
const REPORT_LENGTH = 400;
/** Past the depth the readers copy. */
const DEEPER_THAN_READ = 40;
const DAY_MS = 86_400_000;

const TRICKY_TEXTS = [
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  'Infinity',
  '-0',
  '1e400',
  '0x1F',
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  '[object Object]',
  '\u0000',
  'a\u0000b',
  '\r\n',
  'x\r\nSet-Cookie: a=1',
  '\t',
  'ñandú',
  'Ā',
  '€',
  '𝔘𝔫𝔦',
  '😀',
  'e\u0301',
  '\u202eabc',
  '\ufeff',
  '\ud800',
  '\udfff',
  'a\ud83db',
  '.',
  '..',
  '../..',
  '%2e%2e',
  '%',
  '%zz',
  '?a=1#b',
  '/',
  'javascript:alert(1)',
  '<script>alert(1)</script>',
  '2026-02-30 25:61:61',
  '2026-03-01T20:00:00Z',
  '2026-03-01 20:00:00',
  '0000-00-00 00:00:00',
  '+275760-09-13T00:00:00Z',
  '-3',
  '-03:00',
  '5.5',
  'live',
  'media',
  'LIVE',
];

const HUGE_TEXTS = [
  'x'.repeat(HUGE),
  'ñ'.repeat(HUGE / 2),
  '😀'.repeat(HUGE / 4),
  '\ud800'.repeat(1000),
];

/** Header values no platform sends: line breaks, NUL, characters past U+00FF, edge spaces. */
const HEADER_HOSTILE = [
  '',
  ' ',
  ' tok',
  'tok ',
  'to\r\nken',
  'to\nken',
  'to\u0000ken',
  'tōken',
  'tök',
  'to\tken',
  '\ud800',
  '😀',
  'Ā'.repeat(3),
];

const surrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code));

/** Any text, tilted towards the ones that break things. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 6 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
  {
    weight: 1,
    arbitrary: fc.string({
      unit: fc.oneof(fc.constantFrom('a', 'ñ', '€', '😀'), surrogate),
      maxLength: 6,
    }),
  },
  { weight: 3, arbitrary: fc.constantFrom(...TRICKY_TEXTS) },
);

/** Written out by `jsonText`: infinities as 1e400, which JSON.parse reads back as Infinity. */
const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(
    0,
    -0,
    0.5,
    -1,
    2 ** 53,
    2 ** 53 + 2,
    -(2 ** 53),
    1e21,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
    Infinity,
    -Infinity,
  ),
);

const FIELD_NAMES = [
  'id',
  'id_stream',
  'type',
  'name',
  'thumbnail',
  'start_time',
  'end_time',
  'league',
  'free',
  'duration',
  'category',
  'tags',
  'events',
  'description',
  'time_zone',
  'user',
  'email',
  'country',
  'dni',
  'team',
  'active',
  'token',
  'access_token',
  'videoUrl',
  'page',
  'pages',
  'categories',
  'featured_event',
  'lives',
];

const INHERITED_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'then',
  'length',
  '0',
  '',
];

const key: fc.Arbitrary<string> = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(...FIELD_NAMES) },
  { weight: 1, arbitrary: fc.constantFrom(...INHERITED_KEYS) },
  { weight: 1, arbitrary: anyText },
);

/** Entries of a record; `Object.fromEntries` makes a key "__proto__" an own field, as JSON.parse does. */
const entriesOf = (value: fc.Arbitrary<unknown>) =>
  fc.array(fc.tuple(key, value), { maxLength: 4 });

const recordOf = (value: fc.Arbitrary<unknown>) =>
  entriesOf(value).map((entries) => Object.fromEntries(entries));

const bigNumbers = fc.constantFrom(
  new RawJson('1e400'),
  new RawJson('-1e400'),
  new RawJson(`1${'0'.repeat(400)}`),
  new RawJson(`0.${'0'.repeat(400)}1`),
  new RawJson('123456789012345678901234567890'),
);

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: fc.boolean() },
  { weight: 3, arbitrary: anyNumber },
  { weight: 4, arbitrary: anyText },
  { weight: 1, arbitrary: bigNumbers },
);

/** Any JSON value of a few levels. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3, depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    recordOf(tie('value')),
  ),
})).value;

function nestedValue(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < depth; level += 1) value = level % 2 ? [value] : { user: value };
  return value;
}

const nestedText = (depth: number, open: string, inner: string, close: string) =>
  new RawJson(open.repeat(depth) + inner + close.repeat(depth));

const HUGE_VALUES: unknown[] = [
  ...HUGE_TEXTS,
  nestedText(DEEP, '[', '', ']'),
  nestedText(DEEP, '{"a":', 'null', '}'),
  nestedText(DEEP, '{"__proto__":', '{}', '}'),
  nestedValue(DEEPER_THAN_READ),
  Array.from({ length: LONG_LIST }, (_, i) => i),
  Array.from({ length: BIG_LIST }, () =>
    Object.fromEntries([
      ['__proto__', { polluted: true }],
      ['constructor', { prototype: { polluted: true } }],
    ]),
  ),
];

/** Values too big, too deep or too long for anything but a broken or hostile service. */
const hugeValue: fc.Arbitrary<unknown> = fc.constantFrom(...HUGE_VALUES);

/** What stands in a field that should hold something else; rarely huge, as records have many fields. */
const hostile: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 40, arbitrary: anyJson },
  { weight: 1, arbitrary: hugeValue },
);

/**
 * Prints as its start only, so that a counterexample holding a huge text stays readable. A frozen
 * value (as the readers hand out) is marked on a copy of its own fields.
 */
export function briefly<T extends object>(given: T): T {
  const value = Object.isExtensible(given) ? given : copyOf(given);
  Object.defineProperty(value, fc.toStringMethod, {
    value: () => {
      const full = fc.stringify(copyOf(value));
      return full.length > REPORT_LENGTH
        ? `${full.slice(0, REPORT_LENGTH)}… (${full.length} characters)`
        : full;
    },
  });
  return value;
}

const copyOf = <T extends object>(value: T): T =>
  (Array.isArray(value) ? [...value] : { ...value }) as T;

/** A record type: valid through and through, and the same record broken at any level. */
export type Shape = { valid: fc.Arbitrary<unknown>; shaped: fc.Arbitrary<unknown> };

/** A field whose value is mostly right, sometimes a tricky value of the same type. */
const field = (valid: fc.Arbitrary<unknown>, tricky: fc.Arbitrary<unknown>): Shape => ({
  valid,
  shaped: fc.oneof({ weight: 3, arbitrary: valid }, { weight: 1, arbitrary: tricky }),
});

const mapFields = <T>(fields: Record<string, Shape>, pick: (shape: Shape) => fc.Arbitrary<T>) =>
  Object.fromEntries(Object.entries(fields).map(([name, shape]) => [name, pick(shape)]));

function record(fields: Record<string, Shape>, optional: string[] = []): Shape {
  const valid = fc.record(
    mapFields(fields, (shape) => shape.valid),
    { requiredKeys: Object.keys(fields).filter((name) => !optional.includes(name)) },
  );
  const broken = fc
    .tuple(
      fc.record(
        mapFields(fields, (shape) =>
          fc.oneof({ weight: 4, arbitrary: shape.shaped }, { weight: 1, arbitrary: hostile }),
        ),
        { requiredKeys: [] },
      ),
      entriesOf(hostile),
    )
    .map(([known, extra]) => Object.fromEntries([...Object.entries(known), ...extra]));
  return {
    valid,
    shaped: fc.oneof(
      { weight: 3, arbitrary: valid },
      { weight: 6, arbitrary: broken },
      { weight: 1, arbitrary: hostile },
    ),
  };
}

function list(entry: Shape): Shape {
  return {
    valid: fc.array(entry.valid, { maxLength: 4 }),
    shaped: fc.oneof(
      {
        weight: 30,
        arbitrary: fc.array(
          fc.oneof({ weight: 4, arbitrary: entry.shaped }, { weight: 1, arbitrary: hostile }),
          { maxLength: 5 },
        ),
      },
      {
        weight: 1,
        arbitrary: entry.valid.map((one) => Array.from({ length: BIG_LIST }, () => one)),
      },
    ),
  };
}

const nullable = (shape: Shape): Shape => ({
  valid: fc.option(shape.valid, { nil: null }),
  shaped: fc.option(shape.shaped, { nil: null }),
});

const pad = (n: number) => String(n).padStart(2, '0');

/** A wall-clock text within days of now, in the forms the service uses. */
const dateTime: Shape = field(
  fc
    .tuple(fc.integer({ min: -3 * DAY_MS, max: 3 * DAY_MS }), fc.constantFrom(' ', 'T'))
    .map(([offset, joint]) => {
      const at = new Date(Date.now() + offset);
      const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
      return `${date}${joint}${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
    }),
  anyText,
);

const text = field(fc.string({ unit: 'grapheme', maxLength: 16 }), anyText);
const wholeNumber = field(fc.integer({ min: 1, max: 1_000_000 }), anyNumber);
const count = field(fc.integer({ min: 0, max: 5 }), anyNumber);
const flag = field(fc.boolean(), fc.boolean());
const url = field(
  fc.constantFrom(
    'https://img.korvana.test/1.jpg',
    'https://cdn.korvana.test/streams/31/index.m3u8',
    'http://127.0.0.1:4000/a b.png',
  ),
  anyText,
);
const textOrNumber = field(
  fc.oneof(fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 8 }), fc.nat()),
  fc.oneof(anyText, anyNumber),
);
const timeZone = field(
  fc.oneof(
    fc.integer({ min: -12, max: 14 }),
    fc.integer({ min: -12, max: 14 }).map(String),
    fc.constantFrom('-03:00', '+05:30', '5.5'),
  ),
  fc.oneof(anyText, anyNumber),
);
const eventType = field(fc.constantFrom('live', 'media'), anyText);

const TOKEN_CHARS = fc.constantFrom(...'abcXYZ019-_.~!$&*+=:/');
/** A session token: usually one every header can carry, sometimes one none can. */
const token = field(
  fc.string({ unit: TOKEN_CHARS, minLength: 1, maxLength: 40 }),
  fc.oneof(
    fc.constantFrom(...HEADER_HOSTILE),
    fc.string({ unit: TOKEN_CHARS, minLength: 1, maxLength: 8 }).map((t) => `${t} ${t}`),
    anyText,
  ),
);

const league = record({ name: text, time_zone: timeZone });
const tag = record({ name: text });
const categoryFields = { id: wholeNumber, name: text, description: text };
const categoryRef = record(categoryFields);

export const eventShape = record(
  {
    id: wholeNumber,
    id_stream: textOrNumber,
    type: eventType,
    name: text,
    thumbnail: url,
    start_time: dateTime,
    end_time: dateTime,
    league: nullable(league),
    free: flag,
    duration: field(fc.double({ min: 0, max: 1e5, noNaN: true }), anyNumber),
    category: list(categoryRef),
    tags: list(tag),
  },
  ['duration'],
);

const category = record({ ...categoryFields, events: list(eventShape) });
const anyTime: Shape = { valid: dateTime.valid, shaped: anyJson };

export const libraryShape = record({
  categories: list(category),
  featured_event: nullable(eventShape),
  lives: list(eventShape),
  newest_events: list(eventShape),
  oustanding_events: list(eventShape),
  itemspercategory: count,
  time: anyTime,
});

export const pageShape = record({ events: list(eventShape), page: count, pages: count });

const userShape = record(
  {
    id: wholeNumber,
    email: text,
    country: text,
    dni: textOrNumber,
    team: { valid: fc.oneof(fc.string({ maxLength: 10 }), fc.constant(null)), shaped: anyJson },
    active: flag,
  },
  ['dni'],
);

export const userAnswerShape = record({ user: nullable(userShape) });

export const linkShape = record({ access_token: nullable(record({ videoUrl: url })) });

export const loginShape = record({ token });

/** The secure-storage entry: what the keychain gives back, or what another app version wrote. */
export const storedEntryShape = record(
  { username: text, password: token, service: text, storage: text },
  ['service', 'storage'],
);

/** A category as a library row hands it to its screen. */
export const categoryRefShape = categoryRef;

/** A record of no known shape: for answers nobody reads. */
export const anyRecordShape: Shape = { valid: recordOf(anyJson), shaped: hostile };

/** JSON text of a generated value; own "__proto__" keys included, as a service could send them. */
function jsonText(value: unknown): string {
  if (value instanceof RawJson) return value.text;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return 'null';
    if (!Number.isFinite(value)) return value > 0 ? '1e400' : '-1e400';
    return Object.is(value, -0) ? '-0' : String(value);
  }
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const fields = Object.entries(value).map(
      ([name, v]) => `${JSON.stringify(name)}:${jsonText(v)}`,
    );
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const NOT_JSON = [
  '',
  ' ',
  '\n',
  '<html><body>502 Bad Gateway</body></html>',
  'token=abc',
  'NaN',
  'undefined',
  "{'token':'a'}",
  '{"token":"a",}',
  '[1,2',
  '{"a":1}{"b":2}',
  '\u0000',
  '\ufeff',
  'null null',
  '"unterminated',
];

/** Bodies for a record type: mostly the record, broken or whole; sometimes anything at all. */
function bodyOf(shape: Shape): fc.Arbitrary<string> {
  const whole = shape.valid.map(jsonText);
  return fc.oneof(
    { weight: 10, arbitrary: shape.shaped.map(jsonText) },
    { weight: 2, arbitrary: anyJson.map(jsonText) },
    { weight: 1, arbitrary: hugeValue.map(jsonText) },
    { weight: 1, arbitrary: fc.constantFrom(...NOT_JSON) },
    // Cut off on the way.
    { weight: 1, arbitrary: whole.chain((t) => fc.nat(t.length).map((end) => t.slice(0, end))) },
    // A byte-order mark, or white space around: still JSON once decoded.
    { weight: 1, arbitrary: whole.map((t) => `\ufeff${t}`) },
    { weight: 1, arbitrary: whole.map((t) => ` \n\t${t}\r\n`) },
  );
}

/**
 * Statuses 200 to 599: a fetch Response can have no other (1xx never reaches the app), and 204,
 * 205 and 304 come without a body.
 */
const status = fc.oneof(
  { weight: 8, arbitrary: fc.constant(200) },
  { weight: 2, arbitrary: fc.integer({ min: 200, max: 299 }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(204, 205, 304, 400, 401, 403, 404, 409, 422, 429, 500, 502, 503),
  },
  { weight: 2, arbitrary: fc.integer({ min: 300, max: 599 }) },
);

const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/html',
  'text/plain',
  'application/octet-stream',
  null,
);

/** Answers to a request whose success carries `shape`; now and then the connection fails. */
export function answerOf(shape: Shape): fc.Arbitrary<Answer> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant<Answer>('offline') },
    {
      weight: 15,
      arbitrary: fc
        .record({ status, body: bodyOf(shape), contentType })
        .map((answer) =>
          briefly(NULL_BODY_STATUSES.has(answer.status) ? { ...answer, body: '' } : answer),
        ),
    },
  );
}

/** Answers nested ten thousand levels deep, refused or not. */
export const deepAnswer: fc.Arbitrary<Answer> = fc
  .record({
    status: fc.constantFrom(200, 401, 500),
    body: fc
      .constantFrom(
        nestedText(DEEPEST, '[', '', ']'),
        nestedText(DEEPEST, '{"user":', 'null', '}'),
        nestedText(DEEPEST, '{"__proto__":', '{}', '}'),
      )
      .map(jsonText),
    contentType: fc.constant('application/json'),
  })
  .map(briefly);

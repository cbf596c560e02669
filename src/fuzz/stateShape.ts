import type { RootState } from '../store/store';

/**
 * Checks of the whole application state against the types the app gives it, written apart
 * from the readers so that a reader that lets something through is caught here. Each check
 * returns what is wrong, as "where: what", empty when all is well.
 */

type Faults = string[];
type Check = (value: unknown, at: string, faults: Faults) => void;
type Fields = Record<string, unknown>;

const kindOf = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return value.length > 40 ? 'a long text' : JSON.stringify(value);
  if (typeof value === 'number') return String(value);
  return typeof value;
};

const isPlainRecord = (value: unknown): value is Fields => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

const is =
  (what: string, test: (value: unknown) => boolean): Check =>
  (value, at, faults) => {
    if (!test(value)) faults.push(`${at}: ${kindOf(value)} is not ${what}`);
  };

const text = is('a text', (v) => typeof v === 'string');
const wholeNumber = is('a whole number', (v) => Number.isSafeInteger(v));
const finiteNumber = is('a finite number', (v) => typeof v === 'number' && Number.isFinite(v));
const flag = is('a flag', (v) => typeof v === 'boolean');
const textOrNumber = is(
  'a text or a finite number',
  (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
);

/** Printable ASCII without spaces at its ends: what every platform's HTTP stack sends. */
const CARRIABLE = /^[!-~](?:[ -~]*[!-~])?$/;
const carriableToken = is(
  'a token a header can carry',
  (v) => typeof v === 'string' && CARRIABLE.test(v),
);

const orNull =
  (check: Check): Check =>
  (value, at, faults) => {
    if (value !== null) check(value, at, faults);
  };

const listOf =
  (check: Check): Check =>
  (value, at, faults) => {
    if (!Array.isArray(value)) {
      faults.push(`${at}: ${kindOf(value)} is not a list`);
      return;
    }
    value.forEach((entry, index) => check(entry, `${at}[${index}]`, faults));
  };

/** A plain record holding only `fields`, each of its type when present; `required` must be. */
function record(fields: Record<string, Check>, required: string[] = []): Check {
  return (value, at, faults) => {
    if (!isPlainRecord(value)) {
      faults.push(`${at}: ${kindOf(value)} is not a record`);
      return;
    }
    for (const name of Object.keys(value)) {
      if (!Object.hasOwn(fields, name)) faults.push(`${at}.${name}: not a field of the record`);
    }
    for (const [name, check] of Object.entries(fields)) {
      if (Object.hasOwn(value, name)) check(value[name], `${at}.${name}`, faults);
      else if (required.includes(name)) faults.push(`${at}.${name}: missing`);
    }
  };
}

/**
 * A JSON value: walked without recursion, so a deep one cannot overflow the check itself. As
 * JSON.parse gives it when `finite` is off: 1e400 is then Infinity.
 */
const json =
  (finite: boolean): Check =>
  (root, at, faults) => {
    const stack: [unknown, string][] = [[root, at]];
    while (stack.length) {
      const [value, where] = stack.pop()!;
      if (value === null || typeof value === 'string' || typeof value === 'boolean') continue;
      if (typeof value === 'number') {
        if (finite && !Number.isFinite(value)) faults.push(`${where}: ${value} is no JSON number`);
      } else if (Array.isArray(value)) {
        value.forEach((entry, index) => stack.push([entry, `${where}[${index}]`]));
      } else if (isPlainRecord(value)) {
        for (const [name, entry] of Object.entries(value)) stack.push([entry, `${where}.${name}`]);
      } else {
        faults.push(`${where}: ${kindOf(value)} is no JSON value`);
      }
      // One is enough to say the value is broken; a long list of them would bury it.
      if (faults.length) return;
    }
  };

/** A field the readers copied as JSON: they leave out what JSON cannot hold. */
const jsonValue = json(true);
/** An answer kept as parsed. */
const parsedJson = json(false);

const league = record({ name: text, time_zone: textOrNumber });
const tag = record({ name: text });
const categoryFields = { id: wholeNumber, name: text, description: text };
const categoryRef = record(categoryFields);
const time = orNull(text);

const eventCheck = record({
  id: wholeNumber,
  id_stream: textOrNumber,
  type: text,
  name: text,
  thumbnail: text,
  start_time: time,
  end_time: time,
  league: orNull(league),
  free: flag,
  duration: finiteNumber,
  category: listOf(categoryRef),
  tags: listOf(tag),
});

const category = record({ ...categoryFields, events: listOf(eventCheck) });

const library = record({
  categories: listOf(category),
  featured_event: orNull(eventCheck),
  lives: listOf(eventCheck),
  newest_events: listOf(eventCheck),
  oustanding_events: listOf(eventCheck),
  itemspercategory: wholeNumber,
  time: jsonValue,
});

const user = record({
  id: wholeNumber,
  email: text,
  country: text,
  dni: textOrNumber,
  team: jsonValue,
  active: flag,
});

const userAnswer = record({ user: orNull(user) }, ['user']);
const pageAnswer = record({ events: listOf(eventCheck), page: wholeNumber, pages: wholeNumber });
const linkAnswer = record({ access_token: orNull(record({ videoUrl: text })) });
const loginAnswer = record({ token: carriableToken }, ['token']);

/** What a held answer of each request may hold as its `data`. */
const ANSWER_DATA: Record<string, Check> = {
  getUser: userAnswer,
  getLibrary: orNull(library),
  searchLibrary: pageAnswer,
  getCategoryEvents: pageAnswer,
  getVideoToken: linkAnswer,
  // Kept as the service sent them: no screen reads these.
  isSessionValid: parsedJson,
  getActiveSession: parsedJson,
  login: loginAnswer,
  signup: loginAnswer,
};

/** What is wrong with `data` as an answer to the request named `endpoint`. */
export function answerFaults(endpoint: string, data: unknown): string[] {
  const faults: Faults = [];
  ANSWER_DATA[endpoint](data, endpoint, faults);
  return faults;
}

const REQUEST_STATUSES = ['uninitialized', 'pending', 'fulfilled', 'rejected'];

const heldAnswers =
  (part: string): Check =>
  (entries, at, faults) => {
    if (!isPlainRecord(entries)) {
      faults.push(`${at}: ${kindOf(entries)} is not a record`);
      return;
    }
    for (const [name, entry] of Object.entries(entries)) {
      const where = `${at}[${JSON.stringify(name)}]`;
      if (entry === undefined) continue;
      if (!isPlainRecord(entry)) {
        faults.push(`${where}: ${kindOf(entry)} is not a ${part} entry`);
        continue;
      }
      if (!REQUEST_STATUSES.includes(entry.status as string)) {
        faults.push(`${where}.status: ${kindOf(entry.status)} is no request status`);
      }
      const check = ANSWER_DATA[entry.endpointName as string];
      if (!check) faults.push(`${where}.endpointName: ${kindOf(entry.endpointName)} is no request`);
      else if (entry.data !== undefined) check(entry.data, `${where}.data`, faults);
    }
  };

const token = is(
  'no token, the empty text or a token a header can carry',
  (v) => v === null || v === '' || (typeof v === 'string' && CARRIABLE.test(v)),
);

/** Every way the state can be of the wrong type. */
export function stateFaults(state: RootState): string[] {
  const faults: Faults = [];
  record({ token }, ['token'])(state.auth, 'auth', faults);
  record({ user: orNull(user), library }, ['user', 'library'])(state.session, 'session', faults);
  heldAnswers('query')(state.library.queries, 'library.queries', faults);
  heldAnswers('mutation')(state.authentication.mutations, 'authentication.mutations', faults);
  return faults;
}

/** The requests still under way, by name. */
export function pendingRequests(state: RootState): string[] {
  return [
    ...Object.values(state.library.queries),
    ...Object.values(state.authentication.queries),
    ...Object.values(state.authentication.mutations),
  ]
    .filter((entry) => entry?.status === 'pending')
    .map((entry) => entry?.endpointName ?? '?');
}

/**
 * Where a value holds an own field named "__proto__": harmless where it lies, but a copy made
 * with `Object.assign` or a field-by-field loop would change that copy's prototype instead.
 */
export function ownProtoKeys(root: unknown, at = 'state'): string[] {
  const found: string[] = [];
  const seen = new Set<object>();
  const stack: [unknown, string][] = [[root, at]];
  while (stack.length) {
    const [value, where] = stack.pop()!;
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    if (Object.hasOwn(value, '__proto__')) found.push(where);
    for (const [name, entry] of Object.entries(value)) stack.push([entry, `${where}.${name}`]);
  }
  return found;
}

/** Requests whose answers are kept as the service sent them, not read field by field. */
export const UNREAD_ANSWERS: ReadonlySet<string> = new Set(['isSessionValid', 'getActiveSession']);

type Entries = Record<string, { endpointName?: string; data?: unknown } | undefined>;

/**
 * Own "__proto__" fields in what the app has read: the token, the viewer, the library and the
 * data of held answers of every request whose answers are read field by field.
 */
export function readProtoKeys(state: RootState): string[] {
  const held = (entries: Entries, at: string) =>
    Object.entries(entries).flatMap(([name, entry]) =>
      entry && !UNREAD_ANSWERS.has(entry.endpointName ?? '')
        ? ownProtoKeys(entry.data, `${at}[${JSON.stringify(name)}].data`)
        : [],
    );
  return [
    ...ownProtoKeys(state.auth, 'auth'),
    ...ownProtoKeys(state.session, 'session'),
    ...held(state.library.queries, 'library.queries'),
    ...held(state.authentication.mutations, 'authentication.mutations'),
  ];
}

const builtIns = [Object.prototype, Array.prototype, Function.prototype, String.prototype];
const builtInFields = builtIns.map((prototype) => Object.getOwnPropertyNames(prototype).join());

/** Fields added to the prototypes every value inherits from, since this module loaded. */
export function prototypeFaults(): string[] {
  return builtIns.flatMap((prototype, index) =>
    Object.getOwnPropertyNames(prototype).join() === builtInFields[index]
      ? []
      : [`${prototype.constructor.name}.prototype has changed`],
  );
}

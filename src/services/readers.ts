import type {
  Category,
  CategoryRef,
  Event,
  League,
  Library,
  LinkAnswer,
  LoginAnswer,
  PageAnswer,
  Tag,
  User,
  UserAnswer,
} from './records';
import { isCarriableToken } from './sessionToken';
import { sharedRecords } from './sharedRecords';

/**
 * The service's answers are read here, once, as they arrive: a field of the wrong type is
 * treated as absent, entries of a list that are not records are dropped, and the rest of the
 * record is kept. Only the fields the app knows are copied, so a field named `__proto__` (or
 * any other the app does not read) never reaches the state or a screen.
 *
 * Every record and list is frozen as it is made. The state would freeze them anyway, and it
 * skips what is frozen already: without this its update step walks each of a large library's
 * thousands of events twice, once looking for drafts and once freezing.
 */

export type Fields = Record<string, unknown>;

/** A JSON object: not `null`, not a list. */
export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A whole number that prints in decimal and survives arithmetic exactly. */
const wholeNumber = (value: unknown): number | undefined =>
  Number.isSafeInteger(value) ? (value as number) : undefined;

const finiteNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const flag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

const textOrNumber = (value: unknown): string | number | undefined =>
  text(value) ?? finiteNumber(value);

/**
 * A time the helpers can test. One that is no text can never be read: `null`, which they take as
 * unknown, where a missing one would stand for the current time.
 */
const time = (value: unknown): string | null | undefined =>
  value === undefined ? undefined : (text(value) ?? null);

/**
 * The records of a list, read. The list is made at its length: one grown an entry at a time keeps
 * room for more than a dozen, and every event holds two lists of one or two records.
 */
function list<T>(value: unknown, read: (entry: Fields) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  let records = 0;
  for (let at = 0; at < value.length; at++) if (isRecord(value[at])) records++;
  const out = new Array<T>(records);
  for (let at = 0, next = 0; next < records; at++) {
    const entry: unknown = value[at];
    if (isRecord(entry)) out[next++] = read(entry);
  }
  return Object.freeze(out) as T[];
}

/**
 * The record of the fields that were read, the absent ones left out. `fields` is a record made for
 * the call: when every field was read, as in nearly every record the service sends, it is the
 * record, frozen, and no copy is made.
 */
function present<T extends object>(fields: { [K in keyof T]: T[K] | undefined }): T {
  for (const key in fields) {
    if (fields[key] === undefined) return Object.freeze(withoutAbsent(fields)) as T;
  }
  return Object.freeze(fields) as T;
}

function withoutAbsent(fields: Fields): Fields {
  const out: Fields = {};
  for (const key in fields) {
    const value = fields[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

// Deep enough for any record the service sends; a deeper value is a broken one.
const MAX_DEPTH = 32;

/**
 * A field of any shape, copied as plain JSON. Keys that name what every object inherits
 * (`__proto__`, `toString`, `valueOf`…) are left out: they could reach a prototype, or make the
 * value's text form throw.
 */
function anyValue(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'number' && !Number.isFinite(value) ? undefined : value;
  }
  if (depth >= MAX_DEPTH) return undefined;
  if (Array.isArray(value)) {
    return Object.freeze(value.map((entry) => anyValue(entry, depth + 1) ?? null));
  }
  const out: Fields = {};
  for (const key of Object.keys(value)) {
    if (key in Object.prototype) continue;
    const entry = anyValue((value as Fields)[key], depth + 1);
    if (entry !== undefined) out[key] = entry;
  }
  return Object.freeze(out);
}

/** An answer nobody reads field by field, kept as plain JSON of bounded depth. */
export const readAnyAnswer = (answer: unknown): unknown => anyValue(answer);

/**
 * A failed request keeps the service's body beside its status. It is read as any other answer
 * would be, so that neither an inherited key nor a body nested past reason reaches the state.
 */
export function readFailureOf<Answer extends { error?: object }>(answer: Answer): Answer {
  const { error } = answer;
  return error && 'data' in error
    ? { ...answer, error: { ...error, data: anyValue(error.data) } }
    : answer;
}

const sharedLeague = sharedRecords<League>();
const sharedTag = sharedRecords<Tag>();
const sharedCategoryRef = sharedRecords<CategoryRef>();

export function readLeague(league: Fields): League {
  const name = text(league.name);
  const timeZone = textOrNumber(league.time_zone);
  return sharedLeague([name, timeZone], () => present<League>({ name, time_zone: timeZone }));
}

export function readTag(tag: Fields): Tag {
  const name = text(tag.name);
  return sharedTag([name], () => present<Tag>({ name }));
}

export function readCategoryRef(category: Fields): CategoryRef {
  const id = wholeNumber(category.id);
  const name = text(category.name);
  const description = text(category.description);
  return sharedCategoryRef([id, name, description], () =>
    present<CategoryRef>({ id, name, description }),
  );
}

export function readEvent(event: Fields): Event {
  const { league } = event;
  return present<Event>({
    id: wholeNumber(event.id),
    id_stream: textOrNumber(event.id_stream),
    type: text(event.type),
    name: text(event.name),
    thumbnail: text(event.thumbnail),
    start_time: time(event.start_time),
    end_time: time(event.end_time),
    league: league === null ? null : isRecord(league) ? readLeague(league) : undefined,
    free: flag(event.free),
    duration: finiteNumber(event.duration),
    category: list(event.category, readCategoryRef),
    tags: list(event.tags, readTag),
  });
}

export const readCategory = (category: Fields): Category =>
  present<Category>({ ...readCategoryRef(category), events: list(category.events, readEvent) });

/** An event that is not a record is no event at all; `null` says there is none. */
const eventOrNone = (value: unknown): Event | null | undefined =>
  value === null ? null : isRecord(value) ? readEvent(value) : undefined;

/** The library, field by field; an answer that is no record at all gives nothing to take. */
export function readLibrary(answer: unknown): Library | null {
  if (!isRecord(answer)) return null;
  return present<Library>({
    categories: list(answer.categories, readCategory),
    featured_event: eventOrNone(answer.featured_event),
    lives: list(answer.lives, readEvent),
    newest_events: list(answer.newest_events, readEvent),
    oustanding_events: list(answer.oustanding_events, readEvent),
    itemspercategory: wholeNumber(answer.itemspercategory),
    time: anyValue(answer.time),
  });
}

/** A page without a readable `pages` gives no further page. */
export function readPageAnswer(answer: unknown): PageAnswer {
  const page = isRecord(answer) ? answer : {};
  return present<PageAnswer>({
    events: list(page.events, readEvent),
    page: wholeNumber(page.page),
    pages: wholeNumber(page.pages),
  });
}

export function readUser(user: Fields): User {
  return present<User>({
    id: wholeNumber(user.id),
    email: text(user.email),
    country: text(user.country),
    dni: textOrNumber(user.dni),
    team: anyValue(user.team),
    active: flag(user.active),
  });
}

/** An answer without a user record, whatever else it holds, names no viewer. */
export function readUserAnswer(answer: unknown): UserAnswer {
  const user = isRecord(answer) ? answer.user : undefined;
  return Object.freeze({ user: isRecord(user) ? readUser(user) : null });
}

export function readLinkAnswer(answer: unknown): LinkAnswer {
  const link = isRecord(answer) ? answer.access_token : undefined;
  if (link === null) return Object.freeze({ access_token: null });
  return Object.freeze(
    isRecord(link) ? { access_token: present({ videoUrl: text(link.videoUrl) }) } : {},
  );
}

/** A login or sign-up answer signs the viewer in only with a token every request can carry. */
export function readLoginAnswer(answer: unknown): LoginAnswer | null {
  const token = isRecord(answer) ? answer.token : undefined;
  return isCarriableToken(token) ? Object.freeze({ token }) : null;
}

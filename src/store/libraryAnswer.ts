import type { Category, Event, Library } from '../services/records';

type Fields = Record<string, unknown>;

/** A JSON object: not `null`, not a list. */
export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const records = <T>(value: unknown): T[] | undefined =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;

function category(entry: Fields): Category {
  const { events, ...rest } = entry;
  const listed = records<Event>(events);
  return (listed ? { ...rest, events: listed } : rest) as Category;
}

/**
 * The well-formed part of a library answer, field by field: a field the answer lacks, or holds
 * in the wrong shape, is left out. An answer that is no record at all gives nothing to take.
 */
export function readLibraryAnswer(answer: unknown): Library | null {
  if (!isRecord(answer)) return null;
  const library: Library = {};
  const categories = records<Fields>(answer.categories);
  if (categories) library.categories = categories.map(category);
  if (answer.featured_event === null || isRecord(answer.featured_event)) {
    library.featured_event = answer.featured_event as Event | null;
  }
  for (const field of ['lives', 'newest_events', 'oustanding_events'] as const) {
    const events = records<Event>(answer[field]);
    if (events) library[field] = events;
  }
  if (typeof answer.itemspercategory === 'number') {
    library.itemspercategory = answer.itemspercategory;
  }
  if ('time' in answer) library.time = answer.time;
  return library;
}

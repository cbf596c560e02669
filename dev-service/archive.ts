import type { Event, Library, PageAnswer } from '../src/services/records';
import { CATEGORIES, FEATURED_EVENT_ID, liveEvents, recordedEvents, type SeedEvent } from './seed';

export const SEARCH_PAGE_SIZE = 20;
export const ITEMS_PER_CATEGORY = 10;

/** A page past the last one carries no `events`, which tells the app the listing is over. */
export type ArchivePage = Omit<PageAnswer, 'events'> & { events?: Event[] };

/**
 * Page numbering. Category listings count pages from 0 (the app asks for page 0 first);
 * search counts from 1 (the app asks for page 1 first; page 0 is taken as page 1 too).
 * `pages` is the number of pages with events either way, and the app keeps asking while
 * its page number is below `pages`: search stops after page `pages`, a category listing
 * asks once more for page `pages`, whose answer has no `events` and `page` = `pages`.
 */
function pageOf(events: Event[], index: number, limit: number, page: number): ArchivePage {
  const pages = Math.ceil(events.length / limit);
  if (index > 0 && index >= pages) return { page, pages };
  return { events: events.slice(index * limit, (index + 1) * limit), page, pages };
}

/** Case- and accent-insensitive form, so "condores" finds "Cóndores". */
const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export class Archive {
  private readonly recorded: SeedEvent[];

  constructor(private readonly origin: string) {
    this.recorded = recordedEvents(origin);
  }

  library(now: number): Required<Library> {
    const records = (events: SeedEvent[]) =>
      events.slice(0, ITEMS_PER_CATEGORY).map((event) => event.record);
    return {
      categories: CATEGORIES.map((ref) => ({
        ...ref,
        events: records(this.inCategory(ref.id)),
      })),
      featured_event: this.recorded.find((e) => e.record.id === FEATURED_EVENT_ID)?.record ?? null,
      lives: liveEvents(this.origin, now).map((event) => event.record),
      newest_events: records(this.recorded),
      oustanding_events: records(this.recorded.filter((event) => event.outstanding)),
      itemspercategory: ITEMS_PER_CATEGORY,
      time: new Date(now).toISOString(),
    };
  }

  /** Events whose name holds `query`; an empty text matches every event. */
  search(page: number, query: string): ArchivePage {
    const wanted = fold(query);
    const matches = this.recorded
      .filter((event) => fold(event.record.name).includes(wanted))
      .map((event) => event.record);
    return pageOf(matches, Math.max(page, 1) - 1, SEARCH_PAGE_SIZE, page);
  }

  /** A listing by key ("outstanding", "newest" or a category id); none for an unknown key. */
  listing(key: string, page: number, limit: number): ArchivePage | undefined {
    let events: SeedEvent[];
    if (key === 'outstanding') events = this.recorded.filter((event) => event.outstanding);
    else if (key === 'newest') events = this.recorded;
    else if (/^\d+$/.test(key) && CATEGORIES.some((ref) => ref.id === Number(key))) {
      events = this.inCategory(Number(key));
    } else return undefined;
    return pageOf(
      events.map((event) => event.record),
      page,
      limit,
      page,
    );
  }

  /** The recorded or live event a stream link asks for. */
  findStream(idStream: string, type: string, now: number): Event | undefined {
    return [...this.recorded, ...liveEvents(this.origin, now)]
      .map((event) => event.record)
      .find((event) => String(event.id_stream) === idStream && event.type === type);
  }

  private inCategory(id: number): SeedEvent[] {
    return this.recorded.filter((event) => event.record.category.some((c) => c.id === id));
  }
}

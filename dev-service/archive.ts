import { pictureAddress, PictureShelf, PICTURES_PATH } from './pictures';
import type { Category, Event, Library, PageAnswer } from './records';
import type { Scenario } from './scenario';
import {
  FEATURED_LIVE,
  featuredLiveEvent,
  liveEvents,
  livesFor,
  type Catalogue,
  type SeedEvent,
} from './seed';

export const SEARCH_PAGE_SIZE = 20;

/** A page past the last one carries no `events`, which tells the app the listing is over. */
export type ArchivePage = Omit<PageAnswer, 'events'> & { events?: Event[] };

type Paging = {
  limit: number;
  /** Consecutive pages share one event: a page after the first opens with the previous one's last. */
  overlap: boolean;
  /** `pages` counts one page more than the events fill; that last page has no `events`. */
  emptyLastPage: boolean;
};

/**
 * Page numbering. Category listings count pages from 0 (the app asks for page 0 first);
 * search counts from 1 (the app asks for page 1 first; page 0 is taken as page 1 too).
 * `pages` is the number of pages with events either way, and the app keeps asking while its
 * page number is below `pages`: search stops after page `pages`, a category listing asks once
 * more for page `pages`, whose answer has no `events` and `page` = `pages`. With
 * `emptyLastPage` a search's `pages` counts one more, so its last page is such an answer too.
 */
function pageOf(events: Event[], index: number, page: number, paging: Paging): ArchivePage {
  const { limit } = paging;
  const stride = paging.overlap && limit > 1 ? limit - 1 : limit;
  const filled =
    events.length === 0 ? 0 : Math.ceil(Math.max(events.length - limit, 0) / stride) + 1;
  const pages = filled + (paging.emptyLastPage && filled > 0 ? 1 : 0);
  if (index > 0 && index >= filled) return { page, pages };
  return { events: events.slice(index * stride, index * stride + limit), page, pages };
}

/** Case- and accent-insensitive form, so "condores" finds "Cóndores". */
const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const records = (events: SeedEvent[]) => events.map((event) => event.record);

/** One library: its rows built once, the live events timed at each request. */
export class Archive {
  private readonly recorded: Event[];
  private readonly outstanding: Event[];
  private readonly byCategory = new Map<number, Event[]>();
  private readonly rows: Category[];
  private readonly rowsText: string;
  private readonly featured: Event | null;
  private readonly pictures = new PictureShelf();

  constructor(
    private readonly origin: string,
    private readonly catalogue: Catalogue,
  ) {
    this.recorded = records(catalogue.recorded);
    this.outstanding = records(catalogue.recorded.filter((event) => event.outstanding));
    for (const ref of catalogue.categories) this.byCategory.set(ref.id, []);
    for (const event of this.recorded) {
      for (const ref of event.category) this.byCategory.get(ref.id)?.push(event);
    }
    const first = (events: Event[]) => events.slice(0, catalogue.itemsPerCategory);
    this.rows = catalogue.categories.map((ref) => ({
      ...ref,
      events: first(this.byCategory.get(ref.id) ?? []),
    }));
    this.rowsText = JSON.stringify(this.rows);
    const featured = this.recorded.find((event) => event.id === catalogue.featuredId) ?? null;
    this.featured = featured && this.drawn(featured) ? this.withBanner(featured) : featured;
    this.drawPictures();
  }

  /** A drawn picture by its file name below `/media/pictures/`, still percent-encoded. */
  picture(encodedName: string): Buffer | undefined {
    return this.pictures.read(encodedName);
  }

  private drawn(event: Event): boolean {
    return event.thumbnail?.startsWith(`${this.origin}/media/${PICTURES_PATH}`) ?? false;
  }

  /** The featured video's banner shows a wide picture of its own, not its tile's. */
  private withBanner(event: Event): Event {
    return { ...event, thumbnail: pictureAddress(this.origin, event.id, 'banner') };
  }

  // Drawn once, when the library is built: the live events' names do not depend on the clock.
  private drawPictures() {
    for (const event of this.recorded) if (this.drawn(event)) this.pictures.add(event);
    if (this.featured && this.drawn(this.featured)) this.pictures.add(this.featured, 'banner');
    for (const { record } of this.lives(0)) this.pictures.add(record);
    for (const { id, name } of Object.values(FEATURED_LIVE))
      this.pictures.add({ id, name }, 'banner');
  }

  library(now: number, scenario: Scenario): Required<Library> {
    const first = (events: Event[]) => events.slice(0, this.catalogue.itemsPerCategory);
    return {
      categories: this.rows,
      featured_event: this.featuredEvent(scenario),
      lives: records(livesFor(scenario.lives, this.lives(now))),
      newest_events: first(this.recorded),
      oustanding_events: first(this.outstanding),
      itemspercategory: this.catalogue.itemsPerCategory,
      time: new Date(now).toISOString(),
    };
  }

  /**
   * The library answer as JSON text. The rows, nearly all of it, are written once when the
   * library is built, so a big library costs little per request.
   */
  libraryText(now: number, scenario: Scenario): string {
    const { categories: _, ...rest } = this.library(now, scenario);
    return `{"categories":${this.rowsText},${JSON.stringify(rest).slice(1)}`;
  }

  /** Events whose name holds `query`; an empty text matches every event. */
  search(page: number, query: string): ArchivePage {
    const wanted = fold(query);
    const quirky = this.catalogue.overlapping.searches.includes(wanted);
    const matches = this.recorded.filter((event) => fold(event.name).includes(wanted));
    return pageOf(matches, Math.max(page, 1) - 1, page, {
      limit: SEARCH_PAGE_SIZE,
      overlap: quirky,
      emptyLastPage: quirky,
    });
  }

  /** A listing by key ("outstanding", "newest" or a category id); none for an unknown key. */
  listing(key: string, page: number, limit: number): ArchivePage | undefined {
    let events: Event[] | undefined;
    if (key === 'outstanding') events = this.outstanding;
    else if (key === 'newest') events = this.recorded;
    else if (/^\d+$/.test(key)) events = this.byCategory.get(Number(key));
    if (!events) return undefined;
    const overlap = this.catalogue.overlapping.categories.includes(Number(key));
    return pageOf(events, page, page, { limit, overlap, emptyLastPage: false });
  }

  /** The recorded or live event a stream link asks for. */
  findStream(idStream: string, type: string, now: number, scenario: Scenario): Event | undefined {
    const featured = this.featuredEvent(scenario);
    return [...this.recorded, ...records(this.lives(now)), ...(featured ? [featured] : [])].find(
      (event) => String(event.id_stream) === idStream && event.type === type,
    );
  }

  private lives(now: number): SeedEvent[] {
    return liveEvents(this.origin, now, this.catalogue.liveCategory);
  }

  private featuredEvent(scenario: Scenario): Event | null {
    const { featured } = scenario;
    if (!('startsAt' in featured)) return featured.kind === 'media' ? this.featured : null;
    return featuredLiveEvent(
      this.origin,
      featured.kind,
      featured.startsAt,
      this.catalogue.liveCategory,
    ).record;
  }
}

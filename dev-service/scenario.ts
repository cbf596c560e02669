import { FEATURED_LIVE, type FeaturedLiveKind, type LivesChoice } from './seed';

/** What the Discover banner features: a live event soon or days away, a recorded video, nothing. */
export type FeaturedChoice = FeaturedLiveKind | 'media' | 'none';

/** The seeded library, 8 rows × 10 generated matches, or 50 rows × 100 generated matches. */
export type LibraryChoice = 'seeded' | 'medium' | 'large';

export const GENERATED_LIBRARIES: Readonly<
  Record<Exclude<LibraryChoice, 'seeded'>, { categories: number; eventsPerCategory: number }>
> = {
  medium: { categories: 8, eventsPerCategory: 10 },
  large: { categories: 50, eventsPerCategory: 100 },
};

/** Body of `POST /__dev/scenario`: every field is optional and leaves the others as they are. */
export type ScenarioRequest = {
  featured?: FeaturedChoice;
  /**
   * With a live `featured`: seconds from now until it starts (negative: it started that long
   * ago). Without it the live events start in 5 minutes ("live-soon") or 5 days ("live-days").
   */
  startsInSeconds?: number;
  lives?: LivesChoice;
  library?: LibraryChoice;
};

/** The scenario as the controls answer it; `startsAt` (an ISO instant) only for a live `featured`. */
export type ScenarioState = {
  featured: FeaturedChoice;
  startsAt?: string;
  lives: LivesChoice;
  library: LibraryChoice;
};

export type Scenario = {
  /** A live featured event's start is fixed when it is chosen, so its countdown runs down. */
  featured: { kind: 'media' | 'none' } | { kind: FeaturedLiveKind; startsAt: number };
  lives: LivesChoice;
  library: LibraryChoice;
};

export const DEFAULT_SCENARIO: Scenario = {
  featured: { kind: 'media' },
  lives: 'seeded',
  library: 'seeded',
};

const MAX_OFFSET_SECONDS = 30 * 24 * 3600;

const FEATURED: readonly FeaturedChoice[] = ['live-soon', 'live-days', 'media', 'none'];
const LIVES: readonly LivesChoice[] = ['seeded', 'one', 'none'];
const LIBRARIES: readonly LibraryChoice[] = ['seeded', 'medium', 'large'];
const FIELDS = ['featured', 'startsInSeconds', 'lives', 'library'];

const oneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (values as readonly string[]).includes(value);

const isLive = (choice: FeaturedChoice): choice is FeaturedLiveKind => choice in FEATURED_LIVE;

const quoted = (values: readonly string[]) => values.map((value) => `"${value}"`).join(', ');

/**
 * The scenario after a control request, or an error text when the body is not a valid
 * request; then nothing of it applies. `now` is the moment a live featured event counts from.
 */
export function changeScenario(current: Scenario, input: unknown, now: number): Scenario | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'The body must be a JSON object.';
  }
  const request = input as Record<string, unknown>;
  const unknown = Object.keys(request).filter((key) => !FIELDS.includes(key));
  if (unknown.length > 0) return `Unknown field(s): ${quoted(unknown)}.`;
  const { featured, startsInSeconds, lives, library } = request;
  if (featured !== undefined && !oneOf(FEATURED, featured)) {
    return `"featured" must be one of ${quoted(FEATURED)}.`;
  }
  if (startsInSeconds !== undefined) {
    if (featured === undefined || !isLive(featured)) {
      return '"startsInSeconds" goes with "featured" "live-soon" or "live-days".';
    }
    if (
      typeof startsInSeconds !== 'number' ||
      !Number.isInteger(startsInSeconds) ||
      Math.abs(startsInSeconds) > MAX_OFFSET_SECONDS
    ) {
      return `"startsInSeconds" must be a whole number from -${MAX_OFFSET_SECONDS} to ${MAX_OFFSET_SECONDS}.`;
    }
  }
  if (lives !== undefined && !oneOf(LIVES, lives))
    return `"lives" must be one of ${quoted(LIVES)}.`;
  if (library !== undefined && !oneOf(LIBRARIES, library)) {
    return `"library" must be one of ${quoted(LIBRARIES)}.`;
  }

  const next: Scenario = { ...current };
  if (featured !== undefined) {
    if (isLive(featured)) {
      const seconds =
        (startsInSeconds as number | undefined) ?? FEATURED_LIVE[featured].startsInSeconds;
      // From the current whole second, so the start reads exactly `seconds` away.
      next.featured = { kind: featured, startsAt: Math.floor(now / 1000) * 1000 + seconds * 1000 };
    } else {
      next.featured = { kind: featured };
    }
  }
  if (lives !== undefined) next.lives = lives;
  if (library !== undefined) next.library = library;
  return next;
}

export function describeScenario(scenario: Scenario): ScenarioState {
  const { featured, lives, library } = scenario;
  return {
    featured: featured.kind,
    ...('startsAt' in featured && { startsAt: new Date(featured.startsAt).toISOString() }),
    lives,
    library,
  };
}

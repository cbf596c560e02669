import type * as App from '../src/services/records';

/**
 * The records as this service sends them. The app reads every field as possibly missing or
 * mistyped; the seeded catalogue always sends each one, with its type.
 */
type Sent<T> = { [K in keyof T]-?: Exclude<T[K], undefined> };

export type { LoginAnswer, SignUpForm, ViewingDevice } from '../src/services/records';

export type League = Sent<App.League>;
export type Tag = Sent<App.Tag>;
export type CategoryRef = Sent<App.CategoryRef>;

export type Event = Omit<
  Sent<App.Event>,
  'start_time' | 'end_time' | 'league' | 'duration' | 'category' | 'tags'
> & {
  start_time: string;
  end_time: string;
  league?: League | null;
  duration?: number;
  category: CategoryRef[];
  tags: Tag[];
};

export type Category = CategoryRef & { events: Event[] };

export type User = Omit<Sent<App.User>, 'dni' | 'team'> & { dni?: string | number; team: unknown };

export type UserAnswer = { user: User | null };

export type Library = {
  categories?: Category[];
  featured_event?: Event | null;
  lives?: Event[];
  newest_events?: Event[];
  oustanding_events?: Event[];
  itemspercategory?: number;
  time?: unknown;
};

export type PageAnswer = { events?: Event[]; page: number; pages: number };

export type LinkAnswer = { access_token?: { videoUrl: string } | null };

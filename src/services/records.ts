/**
 * The records the Korvana service answers with, as the app reads them (`readers.ts`): a field
 * the service left out or sent in the wrong type is absent.
 */

export type League = {
  name?: string;
  /** Offset from UTC in hours; only its leading whole number is used. */
  time_zone?: string | number;
};

export type Tag = { name?: string };

export type CategoryRef = {
  id?: number;
  name?: string;
  description?: string;
};

export type EventType = 'live' | 'media' | (string & {});

export type Event = {
  id?: number;
  id_stream?: string | number;
  type?: EventType;
  name?: string;
  thumbnail?: string;
  /** Wall-clock time of the league's zone; `null` when what the service sent is no text. */
  start_time?: string | null;
  end_time?: string | null;
  league?: League | null;
  free?: boolean;
  duration?: number;
  category?: CategoryRef[];
  tags?: Tag[];
};

export type Category = CategoryRef & { events?: Event[] };

export type User = {
  id?: number;
  email?: string;
  country?: string;
  dni?: string | number;
  team?: unknown;
  active?: boolean;
};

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

export type PageAnswer = {
  /** Missing on some answers, the last page's among them. */
  events?: Event[];
  page?: number;
  pages?: number;
};

export type LoginAnswer = { token: string };

export type LinkAnswer = {
  access_token?: { videoUrl?: string } | null;
};

/** Sent with every stream-link request. */
export type ViewingDevice = {
  manufacturer: string;
  brand: string;
  model: string;
  device_id: string;
  app_version: string;
  device_name: string;
  user_agent: string;
  channel: string;
  channel_country: string;
};

export type SignUpForm = {
  email: string;
  email_repeat: string;
  password: string;
  password_repeat: string;
};

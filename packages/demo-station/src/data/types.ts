/**
 * Shapes of the demo data files (as an operator edits them) and of the content API's
 * answers (as the app reads them).
 */

/** A taxonomy term: category, post_tag, show, live_show or area. */
export interface Term {
  id: number;
  type: string;
  name: string;
  uri: string;
  description: string;
  parent?: number;
  meta?: Record<string, unknown> | unknown[];
}

export interface ApiAuthor {
  id: number;
  name: string;
  email: string;
  url: string;
  slug: string;
  popular_count: number;
  description?: string;
  meta: { author_avatar: string } & Record<string, unknown>;
}

export interface StoredAttachment {
  id: number;
  url: string;
  mime_type: string;
  title?: string;
  caption?: string;
  description?: string;
}

/** A post in data/posts.json: the author and the terms are referenced, not copied. */
export interface StoredPost {
  id: number;
  type: string;
  status: string;
  uri: string;
  title: string;
  excerpt: string;
  /** ISO-8601 date-time of publication. */
  date: string;
  modified?: string;
  /** Id of an entry of data/authors.json. */
  author: number;
  image?: string;
  comments?: boolean;
  /** Terms as "type:uri", e.g. "category:local-news". */
  taxonomies?: string[];
  content?: string;
  audioUrl?: string;
  attachments?: StoredAttachment[];
  meta?: Record<string, unknown>;
}

/** A home section in data/home.json; `posts` lists post ids (left out: the category's latest six). */
export interface StoredSection {
  id?: number;
  title: string;
  url: string;
  button_text: string;
  custom?: boolean;
  category: { id: number; name: string; slug: string };
  posts?: number[];
}

export interface ApiTaxonomyRef {
  id: number;
  type: string;
  name: string;
  description: string;
  uri: string;
}

export interface ApiPost {
  id: number;
  title: string;
  excerpt: string;
  status: string;
  type: string;
  image: string;
  uri: string;
  comments: boolean;
  date: { created: string; modified: string };
  content: { formatted: string };
  user: ApiAuthor;
  taxonomies: { data: ApiTaxonomyRef[] };
  meta: Record<string, unknown> | unknown[];
  audioUrl?: string;
  attachments?: { data: Required<StoredAttachment>[] };
}

export interface ApiSection {
  id: number;
  title: string;
  url: string;
  button_text: string;
  custom: boolean;
  category: { id: number; name: string; slug: string };
  posts: ApiPost[];
}

/** One slot of the weekly schedule, as the "/options/rv7_radio_schedule" answer holds it. */
export interface ScheduleSlot {
  id: string;
  show: string;
  from_hour: string;
  from_minutes: string;
  to_hour: string;
  to_minutes: string;
  image?: string;
  sponsorImage?: string;
}

export interface ScheduleFile {
  name: string;
  /** Weekday entries: each a list of slots or an object whose values are the slots. */
  value: Record<string, ScheduleSlot[] | Record<string, ScheduleSlot>>;
}

export interface MenuFile {
  data: { name: string; items: unknown[] }[];
}

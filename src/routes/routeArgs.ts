import { type Author, type PodcastShow, textOf } from 'scribeon-sdk';

import { type RecordField, recordFromUrl, recordToUrl } from './routeRecords';

// Each route's arguments record, and how it is read back from navigation params.

/**
 * How one route's arguments record is read back from navigation params (as pushed in the app,
 * or read from a page address) and which of its fields are written into the address as text.
 */
export interface ArgsCodec<A> {
  /** The record from its params; throws `RouteArgsError` when they cannot be read. */
  read(params: Readonly<Record<string, unknown>>): A;
  /** Fields whose values are records, written into the page address as JSON text (others as their text). */
  readonly urlText?: Readonly<Record<string, (value: unknown) => string>>;
  /** Fields read from the page address as something other than text. */
  readonly urlParse?: Readonly<Record<string, (text: string) => unknown>>;
}

/** A route's arguments could not be read (a stale or hand-edited address). */
export class RouteArgsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgsError';
  }
}

export type Key = string | null;

export class ArticleRouteArgs {
  readonly key: Key;
  readonly articleId: string;
  readonly categoryUri: string | null;
  constructor(a: { key?: Key; articleId: string; categoryUri?: string | null }) {
    this.key = a.key ?? null;
    this.articleId = a.articleId;
    this.categoryUri = a.categoryUri ?? null;
  }
  toString(): string {
    return `ArticleRouteArgs{key: ${textOf(this.key)}, articleId: ${this.articleId}, categoryUri: ${textOf(this.categoryUri)}}`;
  }
}

export class EpisodeDetailRouteArgs {
  readonly key: Key;
  readonly episodeId: string;
  constructor(a: { key?: Key; episodeId: string }) {
    this.key = a.key ?? null;
    this.episodeId = a.episodeId;
  }
  toString(): string {
    return `EpisodeDetailRouteArgs{key: ${textOf(this.key)}, episodeId: ${this.episodeId}}`;
  }
}

export class CategoryRouteArgs {
  readonly key: Key;
  readonly category: string;
  readonly customTitle: string | null;
  readonly isCategory: boolean;
  constructor(a: { key?: Key; category: string; customTitle?: string | null; isCategory?: boolean }) {
    this.key = a.key ?? null;
    this.category = a.category;
    this.customTitle = a.customTitle ?? null;
    this.isCategory = a.isCategory ?? true;
  }
  toString(): string {
    return `CategoryRouteArgs{key: ${textOf(this.key)}, category: ${this.category}, customTitle: ${textOf(this.customTitle)}, isCategory: ${this.isCategory}}`;
  }
}

export class PodcastSeriesRouteArgs {
  readonly key: Key;
  readonly shows: readonly PodcastShow[];
  constructor(a: { key?: Key; shows: readonly PodcastShow[] }) {
    this.key = a.key ?? null;
    this.shows = a.shows;
  }
  toString(): string {
    return `PodcastSeriesRouteArgs{key: ${textOf(this.key)}, shows: ${textOf(this.shows)}}`;
  }
}

export class PodcastDetailRouteArgs {
  readonly key: Key;
  readonly show: PodcastShow;
  constructor(a: { key?: Key; show: PodcastShow }) {
    this.key = a.key ?? null;
    this.show = a.show;
  }
  toString(): string {
    return `PodcastDetailRouteArgs{key: ${textOf(this.key)}, show: ${textOf(this.show)}}`;
  }
}

export class AuthorRouteArgs {
  readonly key: Key;
  readonly author: Author;
  constructor(a: { key?: Key; author: Author }) {
    this.key = a.key ?? null;
    this.author = a.author;
  }
  toString(): string {
    return `AuthorRouteArgs{key: ${textOf(this.key)}, author: ${textOf(this.author)}}`;
  }
}

export class VideosRouteArgs {
  readonly key: Key;
  constructor(a: { key?: Key } = {}) {
    this.key = a.key ?? null;
  }
  toString(): string {
    return `VideosRouteArgs{key: ${textOf(this.key)}}`;
  }
}

export class JobsRouteArgs {
  readonly key: Key;
  constructor(a: { key?: Key } = {}) {
    this.key = a.key ?? null;
  }
  toString(): string {
    return `JobsRouteArgs{key: ${textOf(this.key)}}`;
  }
}

export class ScheduleRouteArgs {
  readonly key: Key;
  /** The weekday to open on ("monday" to "sunday"); none: today. */
  readonly day: string | null;
  /** The slot whose row to bring into view. */
  readonly show: string | null;
  constructor(a: { key?: Key; day?: string | null; show?: string | null } = {}) {
    this.key = a.key ?? null;
    this.day = a.day ?? null;
    this.show = a.show ?? null;
  }
  toString(): string {
    return `ScheduleRouteArgs{key: ${textOf(this.key)}, day: ${textOf(this.day)}, show: ${textOf(this.show)}}`;
  }
}

/** One field's value; an address that names the field more than once cannot be read. */
const single = (params: Readonly<Record<string, unknown>>, field: string): unknown => {
  const value = params[field];
  if (Array.isArray(value)) throw new RouteArgsError(`${field} is given more than once`);
  return value;
};
const requiredText = (params: Readonly<Record<string, unknown>>, field: string): string => {
  const value = single(params, field);
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value) === '')
    throw new RouteArgsError(`${field} is missing`);
  return String(value);
};
const optionalText = (params: Readonly<Record<string, unknown>>, field: string): string | null => {
  const value = single(params, field);
  return value === undefined || value === null ? null : String(value);
};
const flag = (params: Readonly<Record<string, unknown>>, field: string, fallback: boolean): boolean => {
  const value = single(params, field);
  return value === undefined ? fallback : value === true || value === 'true';
};

/** A record-valued field: the record itself as pushed, or its JSON text from the page address. */
function recordField<T>(
  params: Readonly<Record<string, unknown>>,
  field: RecordField,
  read: (v: unknown) => T,
): T {
  const value = params[field];
  if (value === undefined || value === null) throw new RouteArgsError(`${field} is missing`);
  // Texts only come from an address: the field was named more than once.
  if (Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string'))
    throw new RouteArgsError(`${field} is given more than once`);
  try {
    return read(value);
  } catch (error) {
    throw new RouteArgsError(
      `${field} cannot be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** The parsers and writers of each arguments record. */
export const NO_ARGS: ArgsCodec<undefined> = { read: () => undefined };

export const ARTICLE_ARGS: ArgsCodec<ArticleRouteArgs> = {
  read: (p) =>
    new ArticleRouteArgs({
      articleId: requiredText(p, 'articleId'),
      categoryUri: optionalText(p, 'categoryUri'),
    }),
};

export const EPISODE_DETAIL_ARGS: ArgsCodec<EpisodeDetailRouteArgs> = {
  read: (p) => new EpisodeDetailRouteArgs({ episodeId: requiredText(p, 'episodeId') }),
};

export const CATEGORY_ARGS: ArgsCodec<CategoryRouteArgs> = {
  read: (p) =>
    new CategoryRouteArgs({
      category: requiredText(p, 'category'),
      customTitle: optionalText(p, 'customTitle'),
      isCategory: flag(p, 'isCategory', true),
    }),
  urlParse: { isCategory: (value) => value !== 'false' },
};

export const PODCAST_SERIES_ARGS: ArgsCodec<PodcastSeriesRouteArgs> = {
  read: (p) =>
    new PodcastSeriesRouteArgs({ shows: recordField(p, 'shows', (v) => recordFromUrl('shows', v)) }),
  urlText: { shows: (value) => recordToUrl('shows', value) },
};

export const PODCAST_DETAIL_ARGS: ArgsCodec<PodcastDetailRouteArgs> = {
  read: (p) => new PodcastDetailRouteArgs({ show: recordField(p, 'show', (v) => recordFromUrl('show', v)) }),
  urlText: { show: (value) => recordToUrl('show', value) },
};

export const AUTHOR_ARGS: ArgsCodec<AuthorRouteArgs> = {
  read: (p) => new AuthorRouteArgs({ author: recordField(p, 'author', (v) => recordFromUrl('author', v)) }),
  urlText: { author: (value) => recordToUrl('author', value) },
};

export const VIDEOS_ARGS: ArgsCodec<VideosRouteArgs> = { read: () => new VideosRouteArgs() };
export const SCHEDULE_ARGS: ArgsCodec<ScheduleRouteArgs> = {
  read: (p) => new ScheduleRouteArgs({ day: optionalText(p, 'day'), show: optionalText(p, 'show') }),
};
export const JOBS_ARGS: ArgsCodec<JobsRouteArgs> = { read: () => new JobsRouteArgs() };

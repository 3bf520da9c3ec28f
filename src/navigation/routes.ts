import { type Author, type PodcastShow, textOf } from 'scribeon-sdk';

/** Route names, in the table's order; the first is the initial route. */
export const ROUTE_NAMES = [
  'HomeRoute',
  'ArticleRoute',
  'EpisodeDetailRoute',
  'CategoryRoute',
  'PodcastLandingRoute',
  'PodcastSeriesRoute',
  'VideosRoute',
  'ScheduleRoute',
  'JobsRoute',
  'AuthorRoute',
  'ListenBackRoute',
  'PodcastDetailRoute',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

export const ROUTE_PATHS: Readonly<Record<RouteName, string>> = {
  HomeRoute: '/',
  ArticleRoute: '/article-page',
  EpisodeDetailRoute: '/episode-detail-page',
  CategoryRoute: '/category-page',
  PodcastLandingRoute: '/podcast-landing-page',
  PodcastSeriesRoute: '/podcast-series-page',
  VideosRoute: '/videos-page',
  ScheduleRoute: '/schedule-page',
  JobsRoute: '/jobs-page',
  AuthorRoute: '/author-page',
  ListenBackRoute: '/listen-back-page',
  PodcastDetailRoute: '/podcast-page',
};

export type Transition = 'standard' | 'slideAndFade';

export const ROUTE_TRANSITIONS: Readonly<Record<RouteName, Transition>> = {
  HomeRoute: 'standard',
  ArticleRoute: 'slideAndFade',
  EpisodeDetailRoute: 'slideAndFade',
  CategoryRoute: 'standard',
  PodcastLandingRoute: 'standard',
  PodcastSeriesRoute: 'standard',
  VideosRoute: 'standard',
  ScheduleRoute: 'standard',
  JobsRoute: 'standard',
  AuthorRoute: 'standard',
  ListenBackRoute: 'standard',
  PodcastDetailRoute: 'slideAndFade',
};

type Key = string | null;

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

/** The arguments record each route carries (undefined: the route takes none). */
export interface RouteArgsMap {
  HomeRoute: undefined;
  ArticleRoute: ArticleRouteArgs;
  EpisodeDetailRoute: EpisodeDetailRouteArgs;
  CategoryRoute: CategoryRouteArgs;
  PodcastLandingRoute: undefined;
  PodcastSeriesRoute: PodcastSeriesRouteArgs;
  VideosRoute: VideosRouteArgs;
  ScheduleRoute: undefined;
  JobsRoute: JobsRouteArgs;
  AuthorRoute: AuthorRouteArgs;
  ListenBackRoute: undefined;
  PodcastDetailRoute: PodcastDetailRouteArgs;
}

/** A route value: its name and its arguments record. */
export type AppRoute = { [N in RouteName]: { name: N; args: RouteArgsMap[N] } }[RouteName];

// One constructor per route, taking the fields of its arguments record.
export const HomeRoute = (): AppRoute => ({ name: 'HomeRoute', args: undefined });
export const ArticleRoute = (a: ConstructorParameters<typeof ArticleRouteArgs>[0]): AppRoute => ({
  name: 'ArticleRoute',
  args: new ArticleRouteArgs(a),
});
export const EpisodeDetailRoute = (a: ConstructorParameters<typeof EpisodeDetailRouteArgs>[0]): AppRoute => ({
  name: 'EpisodeDetailRoute',
  args: new EpisodeDetailRouteArgs(a),
});
export const CategoryRoute = (a: ConstructorParameters<typeof CategoryRouteArgs>[0]): AppRoute => ({
  name: 'CategoryRoute',
  args: new CategoryRouteArgs(a),
});
export const PodcastLandingRoute = (): AppRoute => ({ name: 'PodcastLandingRoute', args: undefined });
export const PodcastSeriesRoute = (a: ConstructorParameters<typeof PodcastSeriesRouteArgs>[0]): AppRoute => ({
  name: 'PodcastSeriesRoute',
  args: new PodcastSeriesRouteArgs(a),
});
export const VideosRoute = (a: { key?: Key } = {}): AppRoute => ({
  name: 'VideosRoute',
  args: new VideosRouteArgs(a),
});
export const ScheduleRoute = (): AppRoute => ({ name: 'ScheduleRoute', args: undefined });
export const JobsRoute = (a: { key?: Key } = {}): AppRoute => ({
  name: 'JobsRoute',
  args: new JobsRouteArgs(a),
});
export const AuthorRoute = (a: ConstructorParameters<typeof AuthorRouteArgs>[0]): AppRoute => ({
  name: 'AuthorRoute',
  args: new AuthorRouteArgs(a),
});
export const ListenBackRoute = (): AppRoute => ({ name: 'ListenBackRoute', args: undefined });
export const PodcastDetailRoute = (a: ConstructorParameters<typeof PodcastDetailRouteArgs>[0]): AppRoute => ({
  name: 'PodcastDetailRoute',
  args: new PodcastDetailRouteArgs(a),
});

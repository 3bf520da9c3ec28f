import {
  ArticleRouteArgs,
  AuthorRouteArgs,
  CategoryRouteArgs,
  EpisodeDetailRouteArgs,
  JobsRouteArgs,
  type Key,
  PodcastDetailRouteArgs,
  PodcastSeriesRouteArgs,
  ScheduleRouteArgs,
  VideosRouteArgs,
} from './routeArgs';
import type { AppRoute, RouteParams } from './routeTypes';

// What a view needs to push a route or read its arguments, from one module.
export * from './routeArgs';
export type { AppRoute, RouteArgsMap, RouteName, RouteParams, Transition } from './routeTypes';

/** A route's params without the view key and unset fields: what the navigator carries. */
export function toParams(route: AppRoute): RouteParams {
  const args = route.args;
  if (args === undefined) return undefined;
  const params: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(args as object)) {
    if (field !== 'key' && value !== null && value !== undefined) params[field] = value;
  }
  return params;
}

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
export const ScheduleRoute = (a: ConstructorParameters<typeof ScheduleRouteArgs>[0] = {}): AppRoute => ({
  name: 'ScheduleRoute',
  args: new ScheduleRouteArgs(a),
});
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
export const DownloadsRoute = (): AppRoute => ({ name: 'DownloadsRoute', args: undefined });

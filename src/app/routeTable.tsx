import type { ComponentType } from 'react';

import { lazyComponent } from '@/core/state/lazyComponent';
import { HomePage } from '@/home/view/HomePage';

import { RouteLoadFailed } from './RouteErrorView';
import {
  ARTICLE_ARGS,
  type ArgsCodec,
  AUTHOR_ARGS,
  CATEGORY_ARGS,
  EPISODE_DETAIL_ARGS,
  JOBS_ARGS,
  NO_ARGS,
  PODCAST_DETAIL_ARGS,
  PODCAST_SERIES_ARGS,
  SCHEDULE_ARGS,
  VIDEOS_ARGS,
} from '../routes/routeArgs';
import type { RouteArgsMap, RouteName, RouteParams, Transition } from '../routes/routeTypes';

/** One route: its page address, transition, arguments record (parser and writer) and screen. */
export interface RouteRecord<A> {
  readonly path: string;
  readonly transition: Transition;
  readonly args: ArgsCodec<A>;
  readonly screen: ComponentType<{ args: A }>;
}

/**
 * A screen loaded when its route is first shown: the web build fetches the screens as a chunk of
 * their own, so the start carries only the home screen. The navigator shows a spinner meanwhile;
 * a screen that cannot be fetched (offline before it ever was) shows its error view with a way
 * back and "Try again".
 */
const lazyScreen = <C extends ComponentType<never>>(load: () => Promise<C>) =>
  lazyComponent(load, RouteLoadFailed);
const onDemand = () => import('../onDemand');

/** Ties a record's screen to its arguments: a screen that takes other arguments does not type-check. */
const route = <A,>(record: {
  path: string;
  transition: Transition;
  args: ArgsCodec<A>;
  // A screen of a route without arguments takes none (it may have props of its own for tests).
  screen: [A] extends [undefined] ? ComponentType<object> : ComponentType<{ args: NoInfer<A> }>;
}): RouteRecord<A> => record as RouteRecord<A>;

/** One record for every route the route list names, each taking that route's arguments. */
type RouteTable = { readonly [N in RouteName]: RouteRecord<RouteArgsMap[N]> };

/**
 * Every route of the app, one record each, in order; the first is the initial route. The
 * navigator and the page addresses come from here. A new route is a name in the route list
 * (src/routes/routeTypes.ts), its arguments record and constructor (src/routes/routeArgs.ts and
 * routes.ts) when it takes arguments, and an entry here.
 */
export const ROUTES = {
  HomeRoute: route({ path: '/', transition: 'standard', args: NO_ARGS, screen: HomePage }),
  ArticleRoute: route({
    path: '/article-page',
    transition: 'slideAndFade',
    args: ARTICLE_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.ArticlePage)),
  }),
  EpisodeDetailRoute: route({
    path: '/episode-detail-page',
    transition: 'slideAndFade',
    args: EPISODE_DETAIL_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.EpisodeDetailPage)),
  }),
  CategoryRoute: route({
    path: '/category-page',
    transition: 'standard',
    args: CATEGORY_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.CategoryPage)),
  }),
  PodcastLandingRoute: route({
    path: '/podcast-landing-page',
    transition: 'standard',
    args: NO_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.PodcastLandingPage)),
  }),
  PodcastSeriesRoute: route({
    path: '/podcast-series-page',
    transition: 'standard',
    args: PODCAST_SERIES_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.PodcastSeriesPage)),
  }),
  VideosRoute: route({
    path: '/videos-page',
    transition: 'standard',
    args: VIDEOS_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.VideosPage)),
  }),
  ScheduleRoute: route({
    path: '/schedule-page',
    transition: 'standard',
    args: SCHEDULE_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.SchedulePage)),
  }),
  JobsRoute: route({
    path: '/jobs-page',
    transition: 'standard',
    args: JOBS_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.JobsPage)),
  }),
  AuthorRoute: route({
    path: '/author-page',
    transition: 'standard',
    args: AUTHOR_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.AuthorPage)),
  }),
  ListenBackRoute: route({
    path: '/listen-back-page',
    transition: 'standard',
    args: NO_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.ListenBackPage)),
  }),
  PodcastDetailRoute: route({
    path: '/podcast-page',
    transition: 'slideAndFade',
    args: PODCAST_DETAIL_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.PodcastDetailPage)),
  }),
  DownloadsRoute: route({
    path: '/downloads-page',
    transition: 'standard',
    args: NO_ARGS,
    screen: lazyScreen(() => onDemand().then((m) => m.DownloadsPage)),
  }),
} as const satisfies RouteTable;

/** Route names in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** A route's arguments read from its params, or why they cannot be. */
export type ReadArgs<N extends RouteName> =
  { readonly ok: true; readonly args: RouteArgsMap[N] } | { readonly ok: false; readonly error: Error };

/** The arguments record of a route from its params (as pushed in the app or read from a page address). */
export function readRouteArgs<N extends RouteName>(name: N, params: RouteParams): ReadArgs<N> {
  const codec = ROUTES[name].args as ArgsCodec<RouteArgsMap[N]>;
  try {
    return { ok: true, args: codec.read(params ?? {}) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** As `readRouteArgs`, throwing when the params cannot be read. */
export function argsFromParams<N extends RouteName>(name: N, params: RouteParams): RouteArgsMap[N] {
  const read = readRouteArgs(name, params);
  if (!read.ok) throw read.error;
  return read.args;
}

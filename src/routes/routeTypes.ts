import type {
  ArticleRouteArgs,
  AuthorRouteArgs,
  CategoryRouteArgs,
  EpisodeDetailRouteArgs,
  JobsRouteArgs,
  PodcastDetailRouteArgs,
  PodcastSeriesRouteArgs,
  ScheduleRouteArgs,
  VideosRouteArgs,
} from './routeArgs';

/**
 * Every route of the app by name, with the arguments record it carries (undefined: it takes
 * none). The route table (src/app/routeTable.tsx) gives each a page address, a transition and a
 * screen, and must match this list; views push routes by these names and never see the screens.
 */
export interface RouteArgsMap {
  HomeRoute: undefined;
  ArticleRoute: ArticleRouteArgs;
  EpisodeDetailRoute: EpisodeDetailRouteArgs;
  CategoryRoute: CategoryRouteArgs;
  PodcastLandingRoute: undefined;
  PodcastSeriesRoute: PodcastSeriesRouteArgs;
  VideosRoute: VideosRouteArgs;
  ScheduleRoute: ScheduleRouteArgs;
  JobsRoute: JobsRouteArgs;
  AuthorRoute: AuthorRouteArgs;
  ListenBackRoute: undefined;
  PodcastDetailRoute: PodcastDetailRouteArgs;
  DownloadsRoute: undefined;
}

export type RouteName = keyof RouteArgsMap;

/** A route value: its name and its arguments record. */
export type AppRoute = { [N in RouteName]: { name: N; args: RouteArgsMap[N] } }[RouteName];

/** How a pushed page comes in: the platform's default, or sliding in from the right while fading in. */
export type Transition = 'standard' | 'slideAndFade';

/** Navigation params: the arguments record's fields, which the web build writes into the page address. */
export type RouteParams = Record<string, unknown> | undefined;

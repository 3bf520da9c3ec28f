import {
  ArticleRouteArgs,
  AuthorRouteArgs,
  CategoryRouteArgs,
  EpisodeDetailRouteArgs,
  JobsRouteArgs,
  PodcastDetailRouteArgs,
  PodcastSeriesRouteArgs,
  type AppRoute,
  type RouteArgsMap,
  type RouteName,
  VideosRouteArgs,
} from './routes';
import { recordFromUrl, recordToUrl } from './routeRecords';

/** Navigation params: the arguments record's fields, which the web build writes into the URL. */
export type RouteParams = Record<string, unknown> | undefined;

export function toParams(route: AppRoute): RouteParams {
  const args = route.args;
  if (args === undefined) return undefined;
  const params: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(args)) {
    if (field !== 'key' && value !== null && value !== undefined) params[field] = value;
  }
  return params;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const flag = (value: unknown, fallback: boolean): boolean =>
  value === undefined ? fallback : value === true || value === 'true';

/** The arguments record of a route from its params (as pushed in the app or read from a URL). */
export function argsFromParams<N extends RouteName>(name: N, params: RouteParams): RouteArgsMap[N] {
  const p = params ?? {};
  const build = (): RouteArgsMap[RouteName] => {
    switch (name) {
      case 'ArticleRoute':
        return new ArticleRouteArgs({
          articleId: text(p.articleId),
          categoryUri: p.categoryUri === undefined ? null : text(p.categoryUri),
        });
      case 'EpisodeDetailRoute':
        return new EpisodeDetailRouteArgs({ episodeId: text(p.episodeId) });
      case 'CategoryRoute':
        return new CategoryRouteArgs({
          category: text(p.category),
          customTitle: p.customTitle === undefined ? null : text(p.customTitle),
          isCategory: flag(p.isCategory, true),
        });
      case 'PodcastSeriesRoute':
        return new PodcastSeriesRouteArgs({ shows: recordFromUrl('shows', p.shows) });
      case 'PodcastDetailRoute':
        return new PodcastDetailRouteArgs({ show: recordFromUrl('show', p.show) });
      case 'AuthorRoute':
        return new AuthorRouteArgs({ author: recordFromUrl('author', p.author) });
      case 'VideosRoute':
        return new VideosRouteArgs();
      case 'JobsRoute':
        return new JobsRouteArgs();
      default:
        return undefined;
    }
  };
  return build() as RouteArgsMap[N];
}

/** How record-valued params are written into and read from the page address. */
export const recordParamConfig = {
  stringify: {
    shows: (value: unknown) => recordToUrl('shows', value),
    show: (value: unknown) => recordToUrl('show', value),
    author: (value: unknown) => recordToUrl('author', value),
  },
  parse: {
    isCategory: (value: string) => value !== 'false',
  },
};

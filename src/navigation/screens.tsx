import type { ComponentType } from 'react';
import { ArticlePage } from '../article/view/ArticlePage';
import { AuthorPage } from '../author/view/AuthorPage';
import { CategoryPage } from '../category/view/CategoryPage';
import { HomePage } from '../home/view/HomePage';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteArgsMap, RouteName } from './routes';

export type ScreenProps<N extends RouteName> = { args: RouteArgsMap[N] };

const placeholder = (title: string) => {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `${title.replace(/\s/g, '')}Placeholder`;
  return Screen;
};

/** The screen each route shows. */
export const SCREENS: { [N in RouteName]: ComponentType<ScreenProps<N>> } = {
  HomeRoute: HomePage,
  ArticleRoute: ArticlePage,
  EpisodeDetailRoute: placeholder('Episode'),
  CategoryRoute: CategoryPage,
  PodcastLandingRoute: placeholder('Podcasts'),
  PodcastSeriesRoute: placeholder('Podcast series'),
  VideosRoute: placeholder('Videos'),
  ScheduleRoute: placeholder('Schedule'),
  JobsRoute: placeholder('Jobs'),
  AuthorRoute: AuthorPage,
  ListenBackRoute: placeholder('Listen Back'),
  PodcastDetailRoute: placeholder('Podcast'),
};

import type { ScribeonMenuItem } from 'scribeon-sdk';

import { Config } from '@/config/Config';
import {
  type AppRoute,
  ArticleRoute,
  CategoryRoute,
  JobsRoute,
  ListenBackRoute,
  PodcastLandingRoute,
  ScheduleRoute,
  VideosRoute,
} from '@/routes/routes';

/** What a tap on a menu entry does: push a screen, or open an address outside the app. */
export type MenuAction = { kind: 'route'; route: AppRoute } | { kind: 'outside'; address: string };

type Item = Pick<ScribeonMenuItem, 'type' | 'uri' | 'url'>;

/** The entry's uri decides first (matched in lower case), then its type; the first rule that applies wins. */
const RULES: readonly {
  applies: (uri: string, item: Item) => boolean;
  action: (item: Item) => MenuAction;
}[] = [
  { applies: (uri) => uri.includes('schedule'), action: () => route(ScheduleRoute()) },
  { applies: (uri) => uri.includes('podcast'), action: () => route(PodcastLandingRoute()) },
  { applies: (uri) => uri.includes('video'), action: () => route(VideosRoute()) },
  { applies: (uri) => uri.includes('listen-back'), action: () => route(ListenBackRoute()) },
  { applies: (uri) => uri.includes('job'), action: () => route(JobsRoute()) },
  {
    applies: (_, item) => item.type === 'category',
    action: (item) => route(CategoryRoute({ category: item.uri, isCategory: true })),
  },
  {
    applies: (_, item) => item.type === 'tag',
    action: (item) => route(CategoryRoute({ category: item.uri, isCategory: false })),
  },
  // A page is fetched by its uri in place of a numeric id.
  {
    applies: (_, item) => item.type === 'page',
    action: (item) => route(ArticleRoute({ articleId: item.uri })),
  },
];

function route(r: AppRoute): MenuAction {
  return { kind: 'route', route: r };
}

/** The action for a tap on a menu entry; anything unmatched opens the station website at the entry's url. */
export function menuAction(item: Item): MenuAction {
  const uri = item.uri.toLowerCase();
  const rule = RULES.find((r) => r.applies(uri, item));
  return rule ? rule.action(item) : { kind: 'outside', address: `${Config.webBaseURL}${item.url}` };
}

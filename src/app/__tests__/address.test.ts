/*
 * Sends route arguments through a page address and back, and reads addresses typed by hand.
 * `write` turns a route into an address and `read` does what a reload does: it parses the address
 * into a state and reads the top route's arguments as an ok-or-error result. The round trips cover
 * texts that clash with query syntax, while the last two groups cover leniently decoded input and
 * input that must be refused.
 */
import { Author, PodcastShow } from 'scribeon-sdk';

import {
  type AppRoute,
  ArticleRoute,
  AuthorRoute,
  CategoryRoute,
  EpisodeDetailRoute,
  HomeRoute,
  JobsRoute,
  ListenBackRoute,
  PodcastDetailRoute,
  PodcastLandingRoute,
  PodcastSeriesRoute,
  type RouteName,
  ScheduleRoute,
  toParams,
  VideosRoute,
} from '@/routes/routes';

import { addressFromState, AppRouter, stateFromAddress } from '../AppRouter';
import { readRouteArgs } from '../routeTable';

const config = new AppRouter().linking.config as Parameters<typeof addressFromState>[1];

/** The address of a stack with the home route under the given route, as the web build writes it. */
const write = (route: AppRoute) =>
  addressFromState(
    { index: 1, routes: [{ name: 'HomeRoute' }, { name: route.name, params: toParams(route) }] } as never,
    config,
  );

/** The top route of an address and its arguments, as a reload reads them. */
function read(address: string) {
  // The path must belong to a route of the table: `readRouteArgs` looks the name up outside its
  // try block, so an unknown name would throw rather than come back as a refusal.
  const state = stateFromAddress(address, config);
  const top = state?.routes[state.routes.length - 1];
  return {
    name: top?.name,
    args: readRouteArgs(top?.name as RouteName, top?.params as Record<string, unknown> | undefined),
  };
}

// Texts that are easy to lose or change on the way through an address.
const TEXTS = [
  'undefined',
  'null',
  'true',
  'false',
  'a&b=c',
  '100%',
  '%41',
  'a+b',
  'two words',
  ' edges ',
  'Éire — 日本 🎵',
  '#top',
  '?q=1',
  'a/b',
  "it's (here)*!",
];

/**
 * The name doubles as the uri, so each awkward text is tested in two fields of the JSON the show
 * is written as.
 */
const show = (name: string, id = 3) => new PodcastShow({ id, name, uri: name, image: '' });
const author = (name: string) =>
  new Author({ id: 7, name, email: '', url: '', slug: name, popularCount: 0, authorAvatar: '' });

/**
 * Ten fixed cases plus seven for each of the fifteen texts, 115 in all. The text cases put every
 * text through plain string fields and through records nested in JSON.
 */
const ROUND_TRIPS: [string, AppRoute][] = [
  ['home', HomeRoute()],
  ['podcast landing', PodcastLandingRoute()],
  ['schedule', ScheduleRoute()],
  ['listen back', ListenBackRoute()],
  ['videos', VideosRoute()],
  ['jobs', JobsRoute()],
  ['an article without a category', ArticleRoute({ articleId: '42' })],
  ['an article with an empty category uri', ArticleRoute({ articleId: '42', categoryUri: '' })],
  ['a tag', CategoryRoute({ category: 'harbour', isCategory: false })],
  ['a series without shows', PodcastSeriesRoute({ shows: [] })],
  ...TEXTS.flatMap((text): [string, AppRoute][] => [
    [`article id ${text}`, ArticleRoute({ articleId: text, categoryUri: text })],
    [`episode id ${text}`, EpisodeDetailRoute({ episodeId: text })],
    [`category ${text}`, CategoryRoute({ category: text })],
    [`tag ${text} with a title`, CategoryRoute({ category: text, customTitle: text, isCategory: false })],
    [`show ${text}`, PodcastDetailRoute({ show: show(text) })],
    [`series ${text}`, PodcastSeriesRoute({ shows: [show(text), show('b', 4)] })],
    [`author ${text}`, AuthorRoute({ author: author(text) })],
  ]),
];

describe('page addresses', () => {
  it.each(ROUND_TRIPS)('read back %s as it was written', (_case, route) => {
    const address = write(route);
    // The browser keeps the address as written (nothing in it needs re-encoding).
    const url = new URL(address, 'http://127.0.0.1');
    // An address the browser rewrote would no longer equal the written one. The apostrophe is such
    // a case: `encodeURIComponent` leaves it alone but a URL query escapes it, so the writer sends
    // `%27` itself.
    expect(url.pathname + url.search).toBe(address);
    const back = read(address);
    expect(back.name).toBe(route.name);
    expect(back.args).toEqual({ ok: true, args: route.args });
    // `toEqual` treats an undefined field like an absent one, so the printed forms are compared as
    // well. A refused read would give "false" here.
    expect(String(back.args.ok && back.args.args)).toBe(String(route.args));
  });

  // The writer skips only the values undefined and null, not texts that spell them. An empty text
  // is set too, so it is written as `categoryUri=` and not dropped.
  it('keep an argument whose text is "undefined" or "null", and leave out one that is not set', () => {
    expect(write(CategoryRoute({ category: 'undefined' }))).toBe(
      '/category-page?category=undefined&isCategory=true',
    );
    expect(write(ArticleRoute({ articleId: 'null' }))).toBe('/article-page?articleId=null');
    expect(write(ArticleRoute({ articleId: '1', categoryUri: '' }))).toBe(
      '/article-page?articleId=1&categoryUri=',
    );
    // The space becomes `%20` and the plus `%2B`; a bare plus would be read back as a space.
    expect(write(CategoryRoute({ category: 'a&b=c d+e%' }))).toBe(
      '/category-page?category=a%26b%3Dc%20d%2Be%25&isCategory=true',
    );
  });

  // When the whole text cannot be decoded, each run of escapes is tried alone: in `%E2%82x%41` the
  // first run is an unfinished UTF-8 sequence and stays, while `%41` becomes `A`. Params are
  // collected in an object without a prototype, so `__proto__` is an ordinary name there.
  it.each([
    ['a plus as a space', '/category-page?category=a+b', 'a b'],
    ['a stray percent as it stands', '/category-page?category=100%', '100%'],
    ['a broken byte sequence as it stands', '/category-page?category=%E2%82x%41', '%E2%82xA'],
    ['up to the fragment', '/category-page?category=news#top', 'news'],
    ['with empty pairs between', '/category-page?&category=news&&', 'news'],
    ['beside pairs named __proto__', '/category-page?__proto__=x&__proto__=y&category=news', 'news'],
  ])('read a hand-written address: %s', (_case, address, category) => {
    const back = read(address);
    expect(back.args.ok && (back.args.args as { category: string }).category).toBe(category);
  });

  // A repeated name reads as a list, which is refused rather than settled by picking one. A name
  // without `=` reads as empty text, and a required argument that is empty counts as missing.
  it.each([
    ['a category named twice', '/category-page?category=a&category=b', 'category is given more than once'],
    ['a category without a value', '/category-page?category', 'category is missing'],
    ['an empty article id', '/article-page?articleId=', 'articleId is missing'],
    ['series named twice', '/podcast-series-page?shows=[]&shows=[]', 'shows is given more than once'],
  ])('refuse %s', (_case, address, message) => {
    const back = read(address);
    expect(back.args.ok).toBe(false);
    expect(!back.args.ok && back.args.error.message).toBe(message);
  });
});

/*
 * Checks the router, the route table and the transition options together. A route built by its
 * constructor goes into a two-entry navigation state, is written as an address, parsed back into a
 * state, and its arguments are read from the top entry's params. One router is built when the
 * module loads and its linking config is shared by the cases, which only read it. The other cases
 * pin the path list, the default arguments and the animation times.
 */
import {
  type AppRoute,
  ArticleRoute,
  CategoryRoute,
  JobsRoute,
  toParams,
  VideosRoute,
} from '@/routes/routes';

import { addressFromState, AppRouter, stateFromAddress } from '../AppRouter';
import { argsFromParams, ROUTE_NAMES, ROUTES } from '../routeTable';
import { SLIDE_AND_FADE_FORWARD_MS, SLIDE_AND_FADE_REVERSE_MS, transitionOptions } from '../transitions';

const router = new AppRouter();
const config = router.linking.config as Parameters<typeof addressFromState>[1];

/** The page address of a stack with the home route under the given route. */
const addressOf = (route: AppRoute) =>
  addressFromState(
    { index: 1, routes: [{ name: 'HomeRoute' }, { name: route.name, params: toParams(route) }] },
    config,
  );

describe('AppRouter', () => {
  it('starts on the home route at "/"', () => {
    // Compared by identity: the container is handed these same functions, so calling them directly
    // below exercises what navigation uses.
    expect(router.linking.getPathFromState).toBe(addressFromState);
    expect(router.linking.getStateFromPath).toBe(stateFromAddress);
    expect(router.initialRouteName).toBe('HomeRoute');
    expect(addressFromState({ routes: [{ name: 'HomeRoute' }] }, config)).toBe('/');
    expect(stateFromAddress('/', config)?.routes.map((r) => r.name)).toEqual(['HomeRoute']);
  });

  // `ROUTE_NAMES` follows the order in which the table's entries are written, so moving an entry
  // fails here just as changing a path does.
  it('gives every route its own path, in the table order', () => {
    expect(ROUTE_NAMES.map((name) => ROUTES[name].path)).toEqual([
      '/',
      '/article-page',
      '/episode-detail-page',
      '/category-page',
      '/podcast-landing-page',
      '/podcast-series-page',
      '/videos-page',
      '/schedule-page',
      '/jobs-page',
      '/author-page',
      '/listen-back-page',
      '/podcast-page',
      '/downloads-page',
    ]);
  });

  it.each([
    [ArticleRoute({ articleId: '42', categoryUri: 'news' }), '/article-page?articleId=42&categoryUri=news'],
    [
      CategoryRoute({ category: 'harbour', isCategory: false }),
      '/category-page?category=harbour&isCategory=false',
    ],
    [JobsRoute(), '/jobs-page'],
  ])('writes %s into the address %s and reads it back', (route, address) => {
    expect(addressOf(route)).toBe(address);
    const state = stateFromAddress(address, config);
    // The opened route is the last entry of the state, whatever lies beneath it.
    const top = state?.routes[state.routes.length - 1];
    expect(top?.name).toBe(route.name);
    // The printed form lists every argument, so one call compares records of different routes.
    expect(String(argsFromParams(route.name, top?.params as Record<string, unknown>))).toBe(
      String(route.args),
    );
  });

  it('opens jobs and videos without arguments with an empty record; a category defaults to a category', () => {
    // Params may be undefined when an address has no query; `readRouteArgs` puts an empty object
    // in their place before the codec reads it.
    expect(String(argsFromParams('JobsRoute', undefined))).toBe('JobsRouteArgs{key: null}');
    expect(String(VideosRoute().args)).toBe('VideosRouteArgs{key: null}');
    expect(String(CategoryRoute({ category: 'news' }).args)).toBe(
      'CategoryRouteArgs{key: null, category: news, customTitle: null, isCategory: true}',
    );
    expect(String(ArticleRoute({ articleId: '7' }).args)).toBe(
      'ArticleRouteArgs{key: null, articleId: 7, categoryUri: null}',
    );
  });

  it('slides and fades the article, episode and podcast pages in 200 ms and out in 300 ms', () => {
    const sliding = ROUTE_NAMES.filter((name) => ROUTES[name].transition === 'slideAndFade');
    expect(sliding).toEqual(['ArticleRoute', 'EpisodeDetailRoute', 'PodcastDetailRoute']);
    const spec = transitionOptions('slideAndFade').transitionSpec;
    expect(spec?.open).toMatchObject({
      animation: 'timing',
      config: { duration: SLIDE_AND_FADE_FORWARD_MS },
    });
    expect(spec?.close).toMatchObject({
      animation: 'timing',
      config: { duration: SLIDE_AND_FADE_REVERSE_MS },
    });
    // The two checks above compare with the constants and would follow any change to them; the
    // plain numbers are held here.
    expect([SLIDE_AND_FADE_FORWARD_MS, SLIDE_AND_FADE_REVERSE_MS]).toEqual([200, 300]);
    expect(transitionOptions('standard')).toEqual({});
  });
});

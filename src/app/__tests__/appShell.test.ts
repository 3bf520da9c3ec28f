/*
 * Holds the path pattern of the web worker's side and the app's own route table to the same set of
 * addresses. Each route path and each address the router writes must match the pattern, files and
 * service paths must not, and an address built by `articleAddress` must be readable by the router.
 * A route added to the table without the pattern knowing it fails here.
 */
import { APP_PAGE_PATH, articleAddress } from '@/platform/web/appShell';

import { addressFromState, AppRouter, stateFromAddress } from '../AppRouter';
import { ROUTE_NAMES, ROUTES } from '../routeTable';

const config = new AppRouter().linking.config as Parameters<typeof addressFromState>[1];

// The web worker answers the app's page addresses with the shell, and lets anything else through.
describe('the addresses the web worker opens the app for', () => {
  it('holds every route of the table, with or without a closing slash', () => {
    for (const name of ROUTE_NAMES) {
      expect({ name, opens: APP_PAGE_PATH.test(ROUTES[name].path) }).toEqual({ name, opens: true });
      // Strips a closing slash before adding one, so `/` stays `/` instead of becoming `//`, and
      // `/jobs-page` becomes `/jobs-page/`.
      expect(APP_PAGE_PATH.test(`${ROUTES[name].path.replace(/\/$/, '')}/`)).toBe(true);
    }
  });

  it('holds the addresses the router writes, query and all', () => {
    expect(APP_PAGE_PATH.test(articleAddress('1003'))).toBe(true);
    expect(APP_PAGE_PATH.test('/category-page?category=sport&isCategory=true')).toBe(true);
    expect(APP_PAGE_PATH.test('/?utm_source=share')).toBe(true);
  });

  // A route name inside a query or followed by a further segment must not count as a page.
  it.each([
    '/sw.js',
    '/sw.js?article-page',
    '/index.html',
    '/manifest.webmanifest',
    '/icons/icon-192.png',
    '/_expo/static/js/web/index-1-0123.js',
    '/media/audio/episode.mp3',
    '/api/scribeon/posts',
    '/social/twitter',
    '/article-page/extra',
  ])('leaves %s to the network', (path) => {
    expect(APP_PAGE_PATH.test(path)).toBe(false);
  });

  it('opens an article where the app reads it', () => {
    const address = articleAddress('a&b 7');
    const [path, query] = address.split('?');
    expect(path).toBe(ROUTES.ArticleRoute.path);
    const state = stateFromAddress(address, config);
    const shown = state?.routes[state.routes.length - 1];
    expect(shown?.name).toBe('ArticleRoute');
    expect(shown?.params).toMatchObject({ articleId: 'a&b 7' });
    expect(query).toBe('articleId=a%26b%207');
  });
});

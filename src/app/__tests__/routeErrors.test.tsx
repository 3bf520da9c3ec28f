/*
 * Follows unreadable route arguments from the address to the screen. The first group parses
 * addresses and checks only whether the arguments are accepted or refused; the second starts the
 * real navigator on a bad address and expects the error view, a log line and a working way back.
 * Both groups use one router and its linking config.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { left, ServerFailure, setDebugLogSink } from 'scribeon-sdk';

import { AppRouter, stateFromAddress } from '@/app/AppRouter';
import { readRouteArgs } from '@/app/routeTable';
import { AppScope } from '@/core/scope/AppScope';
import type { RouteName } from '@/routes/routes';
import { loadTestStation, testAppScope } from '@/test/renderWithApp';
import { finishTransitions } from '@/test/transitions';
import { buildTheme, ThemeContext } from '@/theme/theme';

const router = new AppRouter();
const config = router.linking.config as Parameters<typeof stateFromAddress>[1];

/** The arguments of the top route of a page address. */
function readAddress(address: string) {
  const state = stateFromAddress(address, config);
  const top = state?.routes[state.routes.length - 1];
  return readRouteArgs(top?.name as RouteName, top?.params as Record<string, unknown> | undefined);
}

/**
 * Written with the field names the reader expects in JSON, such as `popular_count` and a nested
 * `meta`, which differ from the property names of the `Author` object.
 */
const AUTHOR = JSON.stringify({
  id: 7,
  name: 'Ann',
  email: '',
  url: '',
  slug: 'ann',
  popular_count: 0,
  meta: { author_avatar: '' },
});
const SHOW = JSON.stringify({
  id: 3,
  name: 'Morning',
  uri: 'morning',
  type: 'show',
  description: '',
  meta: {},
});

describe('arguments read from a page address', () => {
  // The cases cover three kinds of refusal: text that does not parse, JSON of the wrong shape, and
  // a required argument left out. `[1]` shows that the entries of a list are checked too, not just
  // the list.
  it.each([
    ['an author that is not JSON', '/author-page?author=not json'],
    ['an author of the wrong shape', '/author-page?author={"id":"x"}'],
    ['a missing author', '/author-page'],
    ['a show that is not JSON', '/podcast-page?show={oops'],
    ['series that are not a list', '/podcast-series-page?shows={}'],
    ['series holding something other than shows', '/podcast-series-page?shows=[1]'],
    ['a missing article id', '/article-page'],
    ['a missing category', '/category-page?isCategory=false'],
    ['a missing episode id', '/episode-detail-page'],
  ])('are refused for %s', (_case, address) => {
    expect(readAddress(address).ok).toBe(false);
  });

  // Only the start of the printed record is compared, up to where the nested author or show
  // begins.
  it.each([
    ['/author-page?author=' + encodeURIComponent(AUTHOR), 'AuthorRouteArgs{key: null, author: '],
    ['/podcast-page?show=' + encodeURIComponent(SHOW), 'PodcastDetailRouteArgs{key: null, show: '],
    [
      '/podcast-series-page?shows=' + encodeURIComponent(`[${SHOW}]`),
      'PodcastSeriesRouteArgs{key: null, shows: ',
    ],
    ['/category-page?category=news', 'CategoryRouteArgs{key: null, category: news'],
  ])('are read for a good address %s', (address, text) => {
    const read = readAddress(address);
    expect(read.ok && String(read.args)).toContain(text);
  });
});

describe('a screen opened with arguments that cannot be read', () => {
  let logs: string[];
  let restore: () => void;
  beforeEach(() => {
    logs = [];
    // `setDebugLogSink` hands back a function that undoes the change; it runs after each test so
    // that later tests do not write into this list.
    restore = setDebugLogSink((line) => void logs.push(line));
  });
  afterEach(() => restore());

  it('shows its error view with the app bar and a way back, and is logged', async () => {
    loadTestStation();
    const scope = testAppScope({
      facade: {
        // The home screen lies under the error view and asks for its content as well; both calls
        // answer with a failure value instead of throwing.
        getHomeContent: async () => left(new ServerFailure()),
        getMenu: async () => left(new ServerFailure()),
      },
    });
    // The container starts from the parsed address, as on a page reload. That state must hold a
    // route beneath the author page, because the error view offers "Back" only when the router can
    // pop, and "Home" otherwise.
    render(
      <AppScope value={scope}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 412, height: 915 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <ThemeContext.Provider value={buildTheme()}>
            <NavigationContainer
              initialState={stateFromAddress('/author-page?author=not json', config) as never}
            >
              <router.Navigator />
            </NavigationContainer>
          </ThemeContext.Provider>
        </SafeAreaProvider>
      </AppScope>,
    );
    // An empty async `act` lets pending promises and the updates they cause settle before the
    // screen is examined.
    await act(async () => {});
    expect(screen.getByTestId('route-error')).toBeOnTheScreen();
    expect(screen.getByText('An error occurred')).toBeOnTheScreen();
    expect(logs.some((line) => line.startsWith('AuthorRoute: its arguments could not be read'))).toBe(true);
    // Back leads to the home screen, which goes on working.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The closing screen can stay mounted while its transition runs, so the error view is looked
    // for only after that has ended.
    await finishTransitions();
    expect(screen.queryByTestId('route-error')).toBeNull();
    // The menu button belongs to the home screen, so finding it shows that the failure stayed
    // within the one route.
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
  });
});

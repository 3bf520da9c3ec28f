import { act, fireEvent, screen } from '@testing-library/react-native';
import { left, right, ServerFailure } from 'scribeon-sdk';

import { HeadStarts } from '@/core/bloc/HeadStarts';
import type { ContentFacade } from '@/core/state/contentFacade';
import { HomeBloc, HomeEventFetch } from '@/home/state/HomeBloc';
import { articles, section } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { HomePage } from '../HomePage';

/** A content facade answering the home feed, the menu and search. */
function facadeStandIn() {
  // The feed and search succeed but the menu fails, so an error text on a screen with a loaded
  // feed comes from the side menu.
  return {
    getHomeContent: jest.fn(async () => right([section(1, articles(1, 3))])),
    getMenu: jest.fn(async () => left(new ServerFailure())),
    getArticlesForQuery: jest.fn(async () => right(articles(50, 1))),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers run inside act so that the renders they cause are finished before the next check.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Renders the screen and lets its first frame, the consent step and the fetches run. */
async function renderHome(facade = facadeStandIn()) {
  const result = renderWithApp(<HomePage />, { facade: facade as unknown as ContentFacade });
  await wait(500);
  return { ...result, facade };
}

/**
 * How far the screen is pushed aside by the side menu. A style list is merged with later entries
 * winning, as React Native does, and the shift must be the first transform.
 */
const shift = () => {
  const style = screen.getByTestId('drawer-child').props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style) : style;
  return flat.transform[0].translateX;
};

describe('HomeScreen', () => {
  it('shows the feed, fetched once at first and once more when the consent step has ended', async () => {
    const { facade } = await renderHome();
    // One fetch from the first build's holder and one from the holder made by the rebuild.
    expect(facade.getHomeContent).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('featured-news')).toBeTruthy();
    expect(screen.getByTestId('article-card-2')).toBeTruthy();
    // The menu is asked once, whatever the screen's rebuilds.
    expect(facade.getMenu).toHaveBeenCalledTimes(1);
  });

  it('takes over the feed holder the root view started: no fetch of its own, only the rebuild fetches again', async () => {
    const facade = facadeStandIn();
    const started = new HomeBloc(facade as unknown as ContentFacade);
    started.add(new HomeEventFetch());
    // Lets the answer arrive before the screen is rendered, so the holder is handed over already
    // loaded.
    await wait(0);
    renderWithApp(<HomePage />, {
      facade: facade as unknown as ContentFacade,
      headStarts: new HeadStarts().add(HomeBloc, started),
    });
    // Its answer came before the screen was up: the first frame shows the feed.
    expect(screen.queryByTestId('loading')).toBeNull();
    // Card 2 is one of the two drawn together with the panel, so it is there before any time
    // passes.
    expect(screen.getByTestId('article-card-2')).toBeTruthy();
    // The fetch counted here is the one started above; a holder taken over gets no fetch event
    // from the screen.
    expect(facade.getHomeContent).toHaveBeenCalledTimes(1);
    await wait(500);
    expect(facade.getHomeContent).toHaveBeenCalledTimes(2);
    // Once the rebuild's holder has answered, the one taken over is closed like any other.
    expect(started.isClosed).toBe(true);
  });

  describe('a rebuild keeps what the screen shows until the new holder has something to show', () => {
    type Answer = 'feed' | 'error';
    /** The feed answers in turn: each after `ms` (from the start), with a feed or an error. */
    function timedFacade(answers: { ms: number; answer: Answer; title: string }[]) {
      const facade = facadeStandIn();
      let call = 0;
      // Answer times count from here, not from each request: an answer due at 2000 ms and
      // requested at 100 ms waits 1900 ms, and one already due comes with no further delay.
      const started = Date.now();
      facade.getHomeContent.mockImplementation(() => {
        // Requests beyond the list repeat its last entry: with two answers, a third call gets
        // index 1 again.
        const { ms, answer, title } = answers[Math.min(call++, answers.length - 1)];
        return new Promise((resolve) =>
          setTimeout(
            () =>
              resolve(
                answer === 'feed'
                  ? right([
                      section(
                        1,
                        articles(1, 2).map((a) => a.copyWith({ title })),
                      ),
                    ])
                  : (left(new ServerFailure()) as never),
              ),
            Math.max(0, started + ms - Date.now()),
          ),
        );
      });
      return facade;
    }
    // Names what is on screen in one word, with loading and error checked before the story titles.
    const shown = () =>
      screen.queryByTestId('loading')
        ? 'loading'
        : screen.queryByText('An error occurred')
          ? 'error'
          : (screen.queryAllByText(/^(first|second)$/)[0]?.props.children ?? 'nothing');

    it.each([
      // The first answer comes before the consent step ends, the second later.
      ['first answer, then the rebuild', 10, 'feed', 2_000, 'feed', ['first', 'second']],
      // The rebuild (at the first frame) comes before the first answer.
      ['rebuild, then the first answer', 300, 'feed', 2_000, 'feed', ['first', 'second']],
      // A feed on screen stays when the rebuild's fetch fails.
      ['the second fetch fails', 300, 'feed', 2_000, 'error', ['first', 'first']],
      ['the first fetch fails', 300, 'error', 2_000, 'feed', ['loading', 'second']],
      ['both fail', 300, 'error', 2_000, 'error', ['loading', 'error']],
      // The rebuild's fetch fails before the first answer comes: that answer is still shown.
      ['the second fails before the first answers', 1_500, 'feed', 800, 'error', ['loading', 'first']],
    ] as const)('%s', async (_name, firstMs, firstAnswer, secondMs, secondAnswer, expected) => {
      const facade = timedFacade([
        { ms: firstMs, answer: firstAnswer, title: 'first' },
        { ms: secondMs, answer: secondAnswer, title: 'second' },
      ]);
      renderWithApp(<HomePage />, { facade: facade as unknown as ContentFacade });
      await wait(1_000);
      expect(facade.getHomeContent).toHaveBeenCalledTimes(2);
      expect(shown()).toBe(expected[0]);
      await wait(1_500);
      expect(shown()).toBe(expected[1]);
    });
  });

  it('toggles the side menu from the menu button', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // Gives the drawer's animation time to finish, since the shift is read as an exact end value.
    await wait(350);
    expect(shift()).toBe(225);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await wait(350);
    expect(shift()).toBe(0);
  });

  it('opens the search view over the screen with a new search holder each time, and closes it', async () => {
    await renderHome();
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('search-overlay')).toBeTruthy();
    // The search view is loaded on its first opening.
    await wait(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // No wait is needed this time: the view's code was loaded by the first opening, so it renders
    // at once.
    expect(screen.getByTestId('article-search')).toBeTruthy();
  });
});

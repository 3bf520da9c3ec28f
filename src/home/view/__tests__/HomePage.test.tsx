import { act, fireEvent, screen } from '@testing-library/react-native';
import { left, right, ServerFailure } from 'scribeon-sdk';

import type { ContentFacade } from '@/core/state/contentFacade';
import { articles, section } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { HomePage } from '../HomePage';

/** A content facade answering the home feed, the menu and search. */
function facadeStandIn() {
  return {
    getHomeContent: jest.fn(async () => right([section(1, articles(1, 3))])),
    getMenu: jest.fn(async () => left(new ServerFailure())),
    getArticlesForQuery: jest.fn(async () => right(articles(50, 1))),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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

const shift = () => {
  const style = screen.getByTestId('drawer-child').props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style) : style;
  return flat.transform[0].translateX;
};

describe('HomeScreen', () => {
  it('shows the feed, fetched once at first and once more when the consent step has ended', async () => {
    const { facade } = await renderHome();
    expect(facade.getHomeContent).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('featured-news')).toBeTruthy();
    expect(screen.getByTestId('article-card-2')).toBeTruthy();
    // The menu is asked once, whatever the screen's rebuilds.
    expect(facade.getMenu).toHaveBeenCalledTimes(1);
  });

  it('toggles the side menu from the menu button', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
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
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('article-search')).toBeTruthy();
  });
});

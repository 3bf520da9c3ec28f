/*
 * Tests the category page from route arguments to rendered rows, along with the two pure functions
 * behind it, isBottom and categoryItems. openListing renders the page over a facade with fixed
 * pages and waits out the debounce. Tests that look at many rows then call layOut, and the paging
 * test uses scrollTo. The facade's recorded calls show which endpoint and page were asked for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type Article, type Either, Failure, left, right, setDebugLogSink } from 'scribeon-sdk';

import type { ContentFacade } from '@/core/state/contentFacade';
import { isBottom } from '@/core/view/PagedListing';
import { CategoryRouteArgs } from '@/routes/routes';
import { articles } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { categoryItems, CategoryPage } from '../CategoryPage';

type Page = Either<Failure, Article[]>;

/** Listing pages by page number; a missing page comes back empty. */
function facadeWith(pages: Record<number, Page>) {
  // Answers are promises, as from the real facade, so a test must let the clock and pending
  // promises run before it looks at the screen.
  const answer = (page: number) => Promise.resolve(pages[page] ?? right([]));
  return {
    getArticlesForCategory: jest.fn((_limit: number, _uri: string, page = 1) => answer(page)),
    getArticlesForTag: jest.fn((page: number, _uri: string) => answer(page)),
  };
}

async function openListing(args: CategoryRouteArgs, pages: Record<number, Page>) {
  const facade = facadeWith(pages);
  const view = renderWithApp(<CategoryPage args={args} />, { facade: facade as unknown as ContentFacade });
  // The holder debounces its events by 500 ms.
  await act(() => jest.advanceTimersByTimeAsync(500));
  return { ...view, facade };
}

/** Lets the list lay out every item, as a tall screen would. */
async function layOut(list: ReturnType<typeof screen.getByTestId>) {
  // The test renderer measures nothing, so the sizes are reported by hand. Viewport and content
  // are both 10,000 high, which leaves room for every row.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 372, height: 10_000 } } });
  fireEvent(list, 'contentSizeChange', 372, 10_000);
  // The list adds further rows from timers after a layout, so the clock has to move before they
  // can be found.
  await act(() => jest.advanceTimersByTimeAsync(100));
}

/**
 * The contentHeight argument is the scrollable extent, not the full height: the 700 of the
 * viewport is added to it. Passing 900 and 1000 therefore gives content of 1700 and a position at
 * exactly 90 %.
 */
function scrollTo(list: ReturnType<typeof screen.getByTestId>, offset: number, contentHeight: number) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 372, height: contentHeight + 700 },
      layoutMeasurement: { width: 372, height: 700 },
    },
  });
}

// The fake clock must be in place before a page is rendered, because the debounce timer starts
// with the first event.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('isBottom', () => {
  // The limit of 90 % is inclusive, with 89.9 just short of it. An extent of 0, a list too short
  // to scroll, counts as being at the bottom.
  it.each([
    [90, 100, true],
    [89.9, 100, false],
    [100, 100, true],
    [0, 100, false],
    [0, 0, true],
  ])('offset %d of extent %d → %s', (offset, extent, expected) => {
    expect(isBottom(offset, extent)).toBe(expected);
  });
});

describe('CategoryPage', () => {
  // The second row has mixed case to show that the heading keeps one capital while the request is
  // all lower case.
  it.each([
    ['news', true, 'News'],
    ['Breaking-News', false, 'Breaking-news'],
  ])('lists %s (category: %s) under the heading %s', async (category, isCategory, heading) => {
    const { facade } = await openListing(new CategoryRouteArgs({ category, isCategory }), {
      1: right(articles(1, 2)),
    });
    expect(screen.getByText(heading)).toBeOnTheScreen();
    const uri = category.toLowerCase();
    // Only the first call is compared, since opening the page also asks for page 2.
    if (isCategory) expect(facade.getArticlesForCategory.mock.calls[0]).toEqual([10, uri, 1]);
    else expect(facade.getArticlesForTag.mock.calls[0]).toEqual([1, uri]);
  });

  it('shows the first article as the featured panel and a banner after items 5 and 10', async () => {
    await openListing(new CategoryRouteArgs({ category: 'news' }), { 1: right(articles(1, 12)) });
    await layOut(screen.getByTestId('category-list'));
    expect(within(screen.getByTestId('featured-news')).getByText('Story 1')).toBeOnTheScreen();
    // The first article appears in the featured panel alone and is not repeated as a card.
    expect(screen.queryByTestId('article-card-1')).toBeNull();
    // Matching cards and banners with one pattern returns them in tree order, so the comparison
    // also checks where the banners stand.
    const items = screen.getAllByTestId(/^article-card-|^banner-ad$/).map((e) => e.props.testID);
    expect(items).toEqual([
      ...[
        'article-card-2',
        'article-card-3',
        'article-card-4',
        'article-card-5',
        'article-card-6',
        'banner-ad',
      ],
      ...[
        'article-card-7',
        'article-card-8',
        'article-card-9',
        'article-card-10',
        'article-card-11',
        'banner-ad',
      ],
      'article-card-12',
    ]);
    // Page 2 came back empty, so the listing has reached its end.
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
  });

  it('ends with the bottom loader while more pages may come', async () => {
    // Page 2 has articles, so no empty page has marked the end and the loader row remains.
    await openListing(new CategoryRouteArgs({ category: 'news' }), {
      1: right(articles(1, 3)),
      2: right(articles(4, 3)),
    });
    await layOut(screen.getByTestId('category-list'));
    const list = screen.getByTestId('category-list');
    const last = within(list)
      .getAllByTestId(/^article-card-|^bottom-loader$/)
      .at(-1);
    expect(last?.props.testID).toBe('bottom-loader');
  });

  it('asks for the next page once scrolled to 90 % of the list, not before', async () => {
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    const { facade } = await openListing(new CategoryRouteArgs({ category: 'news' }), {
      1: right(articles(1, 10)),
      2: right(articles(11, 10)),
      3: right(articles(21, 10)),
    });
    // The opening event loads pages 1 and 2, so two calls are the starting point for the scroll
    // checks.
    expect(facade.getArticlesForCategory).toHaveBeenCalledTimes(2);
    const list = screen.getByTestId('category-list');

    scrollTo(list, 890, 1000);
    // The full debounce time passes here, so a fetch wrongly started at 89 % would show up in the
    // next count.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(facade.getArticlesForCategory).toHaveBeenCalledTimes(2);
    expect(lines).not.toContain('_bloc.add(CategoryEvent.fetch)');

    scrollTo(list, 900, 1000);
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The third call asks for page 3, continuing after the two pages loaded on opening.
    expect(facade.getArticlesForCategory.mock.calls[2]).toEqual([10, 'news', 3]);
    expect(lines).toContain('_bloc.add(CategoryEvent.fetch)');
    restore();
  });

  it('shows only the error text when the listing fails', async () => {
    // Page 2 is not given and comes back empty, which keeps the failure status set by page 1.
    await openListing(new CategoryRouteArgs({ category: 'news' }), { 1: left(Failure.serverFailure()) });
    expect(screen.getByText('An error occurred')).toBeOnTheScreen();
    expect(screen.queryByTestId('category-list')).toBeNull();
  });
});

describe('categoryItems', () => {
  it('has only the bottom loader for an empty listing still loading, and nothing at its end', () => {
    // With no articles there is nothing to feature, so the loader takes index 0.
    expect(categoryItems([], false)).toEqual([{ kind: 'loader' }]);
    expect(categoryItems([], true)).toEqual([]);
  });
});

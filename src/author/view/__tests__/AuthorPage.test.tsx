import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type Article, type Either, Failure, right } from 'scribeon-sdk';

import type { ContentFacade } from '@/core/state/contentFacade';
import { AuthorRouteArgs } from '@/routes/routes';
import { articles, author } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { AuthorPage } from '../AuthorPage';

type Page = Either<Failure, Article[]>;

async function openAuthor(writer: ReturnType<typeof author>, pages: Record<number, Page>) {
  const getArticlesByAuthor = jest.fn((_id: string, page: number) =>
    Promise.resolve(pages[page] ?? right([])),
  );
  const facade = { getArticlesByAuthor } as unknown as ContentFacade;
  const view = renderWithApp(<AuthorPage args={new AuthorRouteArgs({ author: writer })} />, { facade });
  await act(() => jest.advanceTimersByTimeAsync(500));
  return { ...view, getArticlesByAuthor };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("lists the author's articles under the details, asking by the author's id as text", async () => {
  const { getArticlesByAuthor } = await openAuthor(author({ id: 123, name: 'Cian Doyle' }), {
    1: right(articles(1, 2)),
  });
  expect(getArticlesByAuthor.mock.calls).toEqual([
    ['123', 1],
    ['123', 2],
  ]);
  const details = screen.getByTestId('author-details');
  expect(within(details).getByText('Cian Doyle')).toBeOnTheScreen();
  expect(screen.getByTestId('article-card-1')).toBeOnTheScreen();
  expect(screen.getByTestId('article-card-2')).toBeOnTheScreen();
  // The second page was empty: no featured panel, no banners, no loader.
  expect(screen.queryByTestId('banner-ad')).toBeNull();
  expect(screen.queryByTestId('bottom-loader')).toBeNull();
});

it('shows the default image for an author without a picture', async () => {
  await openAuthor(author({ authorAvatar: null }), { 1: right(articles(1, 1)) });
  expect(within(screen.getByTestId('author-details')).getByTestId('cached-image-default')).toBeOnTheScreen();
});

it('asks for the next page near the end of the list while more may come', async () => {
  const { getArticlesByAuthor } = await openAuthor(author({ id: 5 }), {
    1: right(articles(1, 10)),
    2: right(articles(11, 10)),
  });
  const list = screen.getByTestId('author-list');
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 950 },
      contentSize: { width: 372, height: 1700 },
      layoutMeasurement: { width: 372, height: 700 },
    },
  });
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(getArticlesByAuthor.mock.calls.at(-1)).toEqual(['5', 3]);
});

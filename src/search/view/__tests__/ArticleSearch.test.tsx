import { fireEvent, screen } from '@testing-library/react-native';
import { type Article, type Either, Failure, left, right } from 'scribeon-sdk';

import type { ContentFacade } from '@/core/state/contentFacade';
import { SearchArticleBloc } from '@/search/state/SearchArticleBloc';
import { articles } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { ArticleSearch, NO_RESULTS_TEXT } from '../ArticleSearch';

function openSearch(answer: Either<Failure, Article[]> = right([])) {
  const getArticlesForQuery = jest.fn((_query: string) => Promise.resolve(answer));
  const bloc = new SearchArticleBloc({ getArticlesForQuery } as unknown as ContentFacade);
  const onClose = jest.fn();
  const view = renderWithApp(<ArticleSearch bloc={bloc} onClose={onClose} />);
  const field = () => screen.getByLabelText('Search articles');
  const search = (query: string) => {
    fireEvent.changeText(field(), query);
    fireEvent(field(), 'submitEditing');
  };
  return { ...view, getArticlesForQuery, onClose, field, search };
}

it('shows the empty-result text for an empty query without asking the content service', async () => {
  const { search, getArticlesForQuery } = openSearch();
  search('');
  expect(await screen.findByText(NO_RESULTS_TEXT)).toBeOnTheScreen();
  expect(getArticlesForQuery).not.toHaveBeenCalled();
});

it.each([
  ['no match', right([])],
  ['a failed search', left(Failure.serverFailure())],
])('shows the empty-result text for %s', async (_case, answer) => {
  const { search, getArticlesForQuery } = openSearch(answer);
  search('harbour');
  expect(await screen.findByText(NO_RESULTS_TEXT)).toBeOnTheScreen();
  expect(getArticlesForQuery).toHaveBeenCalledWith('harbour');
});

it('lists a card per article found, and opens the article on a tap', async () => {
  const { search, pushed } = openSearch(right(articles(1, 3)));
  search('storm');
  expect(await screen.findByTestId('article-card-1')).toBeOnTheScreen();
  expect(screen.getByTestId('article-card-3')).toBeOnTheScreen();
  expect(screen.queryByText(NO_RESULTS_TEXT)).toBeNull();
  fireEvent.press(screen.getByLabelText('Story 2'));
  expect(pushed.map((r) => [r.name, String(r.args)])).toEqual([
    ['ArticleRoute', 'ArticleRouteArgs{key: null, articleId: 2, categoryUri: null}'],
  ]);
});

it('asks once for a query submitted again while it is being searched, and again once it is in', async () => {
  let answer: (value: Either<Failure, Article[]>) => void = () => {};
  const getArticlesForQuery = jest.fn(
    (_query: string) => new Promise<Either<Failure, Article[]>>((resolve) => (answer = resolve)),
  );
  const bloc = new SearchArticleBloc({ getArticlesForQuery } as unknown as ContentFacade);
  renderWithApp(<ArticleSearch bloc={bloc} onClose={jest.fn()} />);
  const field = screen.getByLabelText('Search articles');
  fireEvent.changeText(field, 'harbour');
  for (let i = 0; i < 3; i++) fireEvent(field, 'submitEditing');
  expect(getArticlesForQuery).toHaveBeenCalledTimes(1);
  answer(right(articles(1, 1)));
  expect(await screen.findByTestId('article-card-1')).toBeOnTheScreen();
  fireEvent(field, 'submitEditing');
  expect(getArticlesForQuery).toHaveBeenCalledTimes(2);
});

it('shows nothing below the field before a query is submitted', () => {
  openSearch();
  fireEvent.changeText(screen.getByLabelText('Search articles'), 'sto');
  expect(screen.queryByText(NO_RESULTS_TEXT)).toBeNull();
  expect(screen.queryByTestId('loading')).toBeNull();
});

it('clears the query and closes without a result', () => {
  const { field, onClose } = openSearch();
  fireEvent.changeText(field(), 'storm');
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(field().props.value).toBe('');
  fireEvent.press(screen.getByLabelText('Close search'));
  expect(onClose).toHaveBeenCalledWith(null);
});

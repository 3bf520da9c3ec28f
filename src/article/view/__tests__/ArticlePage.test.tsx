import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { type Article, type Author, type Either, Failure, left, right, Taxonomy } from 'scribeon-sdk';

import type { ContentFacade } from '@/core/state/contentFacade';
import { ArticleRouteArgs } from '@/routes/routes';
import { article, articles, author } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { ArticlePage } from '../ArticlePage';

interface Answers {
  article?: Either<Failure, Article>;
  related?: Either<Failure, Article[]>;
  author?: Either<Failure, Author>;
}

function fakeFacade(answers: Answers) {
  return {
    getArticle: jest.fn((_id: string) => Promise.resolve(answers.article ?? left(Failure.serverFailure()))),
    getArticlesForCategory: jest.fn((_limit: number, _category: string, _page?: number) =>
      Promise.resolve(answers.related ?? right([])),
    ),
    getAuthor: jest.fn((_id: string | number) =>
      Promise.resolve(answers.author ?? left(Failure.serverFailure())),
    ),
  };
}

async function openArticle(answers: Answers, args = new ArticleRouteArgs({ articleId: '42' })) {
  const facade = fakeFacade(answers);
  const view = renderWithApp(<ArticlePage args={args} />, { facade: facade as unknown as ContentFacade });
  await act(async () => {});
  return { ...view, facade };
}

const shown = article(42, {
  uri: 'some-title',
  title: 'Harbour wall to be rebuilt',
  taxonomies: [new Taxonomy({ id: 2, type: 'category', name: 'News', description: '', uri: 'news' })],
});

afterEach(() => jest.restoreAllMocks());

it.each([
  ['without a category', undefined, ''],
  ['with a category', 'sport', 'sport'],
])('asks once for three related articles %s', async (_case, categoryUri, expected) => {
  const { facade } = await openArticle(
    { article: right(shown) },
    new ArticleRouteArgs({ articleId: '42', categoryUri }),
  );
  expect(facade.getArticle).toHaveBeenCalledWith('42');
  expect(facade.getArticlesForCategory.mock.calls).toEqual([[3, expected, 1]]);
});

it('shows the header, the author row and the related articles without the shown one', async () => {
  await openArticle({ article: right(shown), related: right([article(1), shown, article(2)]) });
  expect(screen.getByText('Harbour wall to be rebuilt')).toBeOnTheScreen();
  expect(screen.getByLabelText('NEWS')).toBeOnTheScreen();
  expect(screen.getByText('Nora Quinlan')).toBeOnTheScreen();
  expect(screen.getByText('Tuesday 1 December 2026')).toBeOnTheScreen();
  expect(screen.getByText('Share this article')).toBeOnTheScreen();
  const related = screen.getByTestId('related-articles');
  expect(within(related).getByText('RELATED CONTENT')).toBeOnTheScreen();
  expect(
    within(related)
      .getAllByTestId(/^article-card-/)
      .map((c) => c.props.testID),
  ).toEqual(['article-card-1', 'article-card-2']);
});

it.each([
  ['only the shown article', right([article(42)])],
  ['a failed request', left(Failure.serverFailure())],
])('shows no related block for %s', async (_case, related) => {
  await openArticle({ article: right(shown), related });
  expect(screen.queryByTestId('related-articles')).toBeNull();
  expect(screen.queryByTestId('loading')).toBeNull();
});

it('keeps at most three related articles', async () => {
  await openArticle({ article: right(shown), related: right(articles(1, 5)) });
  expect(within(screen.getByTestId('related-articles')).getAllByTestId(/^article-card-/)).toHaveLength(3);
});

it('shows a page with only its title, the share controls and the body', async () => {
  const page = article('about-us', { type: 'page', title: 'About us', content: '<p>We broadcast.</p>' });
  const { facade } = await openArticle(
    { article: right(page) },
    new ArticleRouteArgs({ articleId: 'about-us' }),
  );
  expect(facade.getArticle).toHaveBeenCalledWith('about-us');
  expect(screen.getByText('About us')).toBeOnTheScreen();
  expect(screen.getByText('We broadcast.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Share on Facebook')).toBeOnTheScreen();
  expect(screen.queryByLabelText('LOCAL NEWS')).toBeNull();
  expect(screen.queryByTestId(`shared-${page.uri}`)).toBeNull();
  expect(screen.queryByText('Nora Quinlan')).toBeNull();
  expect(screen.queryByText('Tuesday 1 December 2026')).toBeNull();
  expect(facade.getAuthor).not.toHaveBeenCalled();
});

it('shares the website address of the article from the app bar', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await openArticle({ article: right(shown) });
  fireEvent.press(screen.getByLabelText('Share article'));
  expect(share).toHaveBeenCalledWith({ message: 'http://127.0.0.1:8090/news/some-title-42' });
});

describe('author picture', () => {
  it('opens the author listing once the author is in', async () => {
    const writer = author({ id: 7, authorAvatar: 'cdn.example.test/nora.jpg' });
    const { facade, pushed } = await openArticle({ article: right(shown), author: right(writer) });
    expect(facade.getAuthor).toHaveBeenCalledWith('7');
    expect(screen.getByTestId('profile-picture-image')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Articles by Nora Quinlan'));
    expect(pushed).toEqual([{ name: 'AuthorRoute', args: expect.objectContaining({ author: writer }) }]);
  });

  it('looks up no author for a post that names none', async () => {
    const unsigned = article(43, { user: author({ id: 0, name: '' }) });
    const { facade } = await openArticle({ article: right(unsigned) });
    expect(facade.getAuthor).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-picture-placeholder')).toBeOnTheScreen();
  });

  it.each([
    ['has no picture', right(author({ authorAvatar: null }))],
    ['cannot be looked up', left(Failure.serverFailure())],
  ])('shows the person icon when the author %s', async (_case, answer) => {
    await openArticle({ article: right(shown), author: answer });
    expect(screen.getByTestId('profile-picture-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
  });
});

it('shows the loading view with an app bar until the article is in', async () => {
  const facade = fakeFacade({});
  facade.getArticle.mockReturnValue(new Promise(() => {}));
  renderWithApp(<ArticlePage args={new ArticleRouteArgs({ articleId: '42' })} />, {
    facade: facade as unknown as ContentFacade,
  });
  await act(async () => {});
  expect(screen.getByTestId('app-bar')).toBeOnTheScreen();
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Share article')).toBeNull();
});

it('shows only the error text when the article cannot be loaded', async () => {
  await openArticle({ article: left(Failure.serverFailure()) });
  expect(screen.getByText('An error occurred')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-bar')).toBeNull();
});

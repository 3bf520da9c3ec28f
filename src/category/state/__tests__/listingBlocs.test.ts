import { type Article, type Either, Failure, left, right } from 'scribeon-sdk';

import { AuthorBloc, AuthorEvent, AuthorStatus, authorPageCounter } from '@/author/state/AuthorBloc';
import type { ContentFacade } from '@/core/state/contentFacade';
import { articles } from '@/test/fixtures';

import {
  CategoryBloc,
  CategoryEvent,
  CategoryState,
  CategoryStatus,
  categoryPageCounter,
} from '../CategoryBloc';

type Page = Either<Failure, Article[]>;

/** A facade whose listing pages are given per page number (missing pages come back empty). */
function facadeWith(pages: Record<number, Page>) {
  const answer = (page: number) => Promise.resolve(pages[page] ?? right([]));
  return {
    getArticlesForCategory: jest.fn((_limit: number, _category: string, page = 1) => answer(page)),
    getArticlesForTag: jest.fn((page: number) => answer(page)),
    getArticlesByAuthor: jest.fn((_id: string, page: number) => answer(page)),
  };
}

const asFacade = (f: ReturnType<typeof facadeWith>) => f as unknown as ContentFacade;

function statesOf<S>(bloc: { stream: import('rxjs').Observable<S> }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => jest.advanceTimersByTimeAsync(500);

describe('CategoryBloc', () => {
  it('loads pages 1 and 2 from the first event and leaves the counter at 3', async () => {
    const facade = facadeWith({ 1: right(articles(1, 10)), 2: right(articles(11, 10)) });
    const bloc = new CategoryBloc(asFacade(facade));
    const states = statesOf(bloc);
    bloc.add(CategoryEvent.fetch({ uri: 'news', isCategory: true }));
    await settle();
    expect(states.map((s) => [s.status, s.hasReachedMax, s.articles.length])).toEqual([
      [CategoryStatus.success, false, 10],
      [CategoryStatus.success, false, 20],
    ]);
    expect(facade.getArticlesForCategory.mock.calls).toEqual([
      [10, 'news', 1],
      [10, 'news', 2],
    ]);
    expect(categoryPageCounter.value).toBe(3);
  });

  it('asks for tag pages when the listing is a tag', async () => {
    const facade = facadeWith({ 1: right(articles(1, 2)) });
    const bloc = new CategoryBloc(asFacade(facade));
    bloc.add(CategoryEvent.fetch({ uri: 'breaking-news', isCategory: false }));
    await settle();
    expect(facade.getArticlesForTag.mock.calls).toEqual([
      [1, 'breaking-news'],
      [2, 'breaking-news'],
    ]);
    expect(facade.getArticlesForCategory).not.toHaveBeenCalled();
  });

  it('marks the end on an empty page, keeping list and status, and then requests nothing', async () => {
    const facade = facadeWith({ 1: right(articles(1, 10)), 2: right(articles(11, 10)) });
    const bloc = new CategoryBloc(asFacade(facade));
    const event = CategoryEvent.fetch({ uri: 'news', isCategory: true });
    bloc.add(event);
    await settle();
    bloc.add(event);
    await settle();
    expect(bloc.state).toEqual(new CategoryState(CategoryStatus.success, true, articles(1, 20)));
    bloc.add(event);
    await settle();
    expect(facade.getArticlesForCategory).toHaveBeenCalledTimes(3);
  });

  it.each([
    [100, true],
    [99, false],
  ])('a page of %i articles sets hasReachedMax %p', async (length, reached) => {
    const facade = facadeWith({ 1: right(articles(1, length)), 2: right(articles(1000, length)) });
    const bloc = new CategoryBloc(asFacade(facade));
    bloc.add(CategoryEvent.fetch({ uri: 'news', isCategory: true }));
    await settle();
    expect(bloc.state.hasReachedMax).toBe(reached);
  });

  it('handles a burst of five events within 500 ms as one', async () => {
    const facade = facadeWith({ 1: right(articles(1, 10)), 2: right(articles(11, 10)) });
    const bloc = new CategoryBloc(asFacade(facade));
    for (let i = 0; i < 5; i++) {
      bloc.add(CategoryEvent.fetch({ uri: 'news', isCategory: true }));
      await jest.advanceTimersByTimeAsync(100);
    }
    await settle();
    expect(facade.getArticlesForCategory).toHaveBeenCalledTimes(2);
  });

  it('drops the listing on a failed page, and the next fetch shows only the following page', async () => {
    const facade = facadeWith({
      1: right(articles(1, 10)),
      2: left(Failure.serverFailure()),
      3: right(articles(21, 10)),
    });
    const bloc = new CategoryBloc(asFacade(facade));
    const event = CategoryEvent.fetch({ uri: 'news', isCategory: true });
    bloc.add(event);
    await settle();
    expect(bloc.state).toEqual(new CategoryState(CategoryStatus.failure, false, []));
    bloc.add(event);
    await settle();
    expect(facade.getArticlesForCategory.mock.calls.at(-1)).toEqual([10, 'news', 3]);
    expect(bloc.state).toEqual(new CategoryState(CategoryStatus.success, false, articles(21, 10)));
  });

  it.each<[string, Page, CategoryState]>([
    [
      'offline, a later page with no stored copy ends the listing and keeps the stored first page',
      left(Failure.cacheFailure()),
      new CategoryState(CategoryStatus.success, true, articles(1, 10)),
    ],
    [
      'a later page the service failed still drops the listing',
      left(Failure.serverFailure()),
      new CategoryState(CategoryStatus.failure, false, []),
    ],
  ])('%s', async (_name, second, expected) => {
    const facade = facadeWith({ 1: right(articles(1, 10)), 2: second });
    const bloc = new CategoryBloc(asFacade(facade));
    bloc.add(CategoryEvent.fetch({ uri: 'news', isCategory: true }));
    await settle();
    expect(bloc.state).toEqual(expected);
  });

  it('offline, a first page that cannot be had fails the listing, whatever page 2 says', async () => {
    const facade = facadeWith({ 1: left(Failure.cacheFailure()), 2: left(Failure.cacheFailure()) });
    const bloc = new CategoryBloc(asFacade(facade));
    bloc.add(CategoryEvent.fetch({ uri: 'weather', isCategory: false }));
    await settle();
    expect(bloc.state.status).toBe(CategoryStatus.failure);
    expect(bloc.state.articles).toEqual([]);
  });

  it('fails the listing when the first page fails, and still asks for page 2', async () => {
    const facade = facadeWith({ 1: left(Failure.serverFailure()), 2: right(articles(11, 3)) });
    const bloc = new CategoryBloc(asFacade(facade));
    const states = statesOf(bloc);
    bloc.add(CategoryEvent.fetch({ uri: 'news', isCategory: true }));
    await settle();
    expect(states.map((s) => s.status)).toEqual([CategoryStatus.failure, CategoryStatus.success]);
    expect(bloc.state.articles).toEqual(articles(11, 3));
  });

  it('prints its state and event as records', () => {
    expect(String(CategoryEvent.fetch({ uri: 'news', isCategory: false }))).toBe(
      'CategoryEvent.fetch(uri: news, isCategory: false)',
    );
    expect(String(CategoryState.initial())).toBe(
      'CategoryState(status: CategoryStatus.initial, hasReachedMax: false, articles: [])',
    );
  });
});

describe('AuthorBloc', () => {
  it('pages the author listing with its own counter, asking by the id text', async () => {
    const facade = facadeWith({ 1: right(articles(1, 10)), 2: right(articles(11, 4)) });
    categoryPageCounter.value = 9;
    const bloc = new AuthorBloc(asFacade(facade));
    bloc.add(AuthorEvent.fetch({ authorId: '123' }));
    await settle();
    expect(facade.getArticlesByAuthor.mock.calls).toEqual([
      ['123', 1],
      ['123', 2],
    ]);
    expect(bloc.state.status).toBe(AuthorStatus.success);
    expect(bloc.state.articles).toHaveLength(14);
    expect(authorPageCounter.value).toBe(3);
    expect(categoryPageCounter.value).toBe(9);
    expect(String(AuthorEvent.fetch({ authorId: '123' }))).toBe('AuthorEvent.fetch(authorId: 123)');
  });

  it('shares one counter between two live listings: the newer one resets it', async () => {
    const facade = facadeWith({
      1: right(articles(1, 10)),
      2: right(articles(11, 10)),
      3: right(articles(21, 10)),
    });
    const older = new AuthorBloc(asFacade(facade));
    older.add(AuthorEvent.fetch({ authorId: '1' }));
    await settle();
    const newer = new AuthorBloc(asFacade(facade));
    newer.add(AuthorEvent.fetch({ authorId: '2' }));
    await settle();
    older.add(AuthorEvent.fetch({ authorId: '1' }));
    await settle();
    // The older listing's next page is the shared counter's: page 3.
    expect(facade.getArticlesByAuthor.mock.calls.at(-1)).toEqual(['1', 3]);
  });
});

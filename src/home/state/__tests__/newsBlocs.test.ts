import { Failure, left, right } from 'scribeon-sdk';

import { ArticleBloc, ArticleEvent, ArticleState, ArticleStatus } from '@/article/state/ArticleBloc';
import type { ContentFacade } from '@/core/state/contentFacade';
import { SearchArticleBloc, SearchArticleEvent, SearchArticleState } from '@/search/state/SearchArticleBloc';
import { article, section } from '@/test/fixtures';

import { HomeBloc, HomeEventFetch, HomeState, HomeStatus } from '../HomeBloc';

const facade = (f: Partial<Record<keyof ContentFacade, jest.Mock>>) => f as unknown as ContentFacade;

function statesOf<S>(bloc: { stream: import('rxjs').Observable<S> }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HomeBloc', () => {
  it('emits loading and then the sections in order', async () => {
    const sections = [section(1, [article(1)]), section(2, [])];
    const bloc = new HomeBloc(facade({ getHomeContent: jest.fn().mockResolvedValue(right(sections)) }));
    const states = statesOf(bloc);
    bloc.add(new HomeEventFetch());
    await tick();
    expect(states).toEqual([
      new HomeState(HomeStatus.loading),
      new HomeState(HomeStatus.success, sections, ''),
    ]);
  });

  it('fails with the failure text, or with the thrown error and its stack', async () => {
    const failing = new HomeBloc(
      facade({ getHomeContent: jest.fn().mockResolvedValue(left(Failure.serverFailure())) }),
    );
    failing.add(new HomeEventFetch());
    await tick();
    expect(failing.state).toEqual(new HomeState(HomeStatus.failure, [], 'Failure.serverFailure()'));

    const throwing = new HomeBloc(facade({ getHomeContent: jest.fn().mockRejectedValue(new Error('boom')) }));
    throwing.add(new HomeEventFetch());
    await tick();
    expect(throwing.state.status).toBe(HomeStatus.failure);
    expect(throwing.state.errorText).toMatch(/^Error: boom --- Error: boom\n\s+at /);
  });
});

describe('ArticleBloc', () => {
  it('emits success with the article or failure without one, passing the id on unchanged', async () => {
    const getArticle = jest
      .fn()
      .mockResolvedValueOnce(right(article(42)))
      .mockResolvedValueOnce(left(Failure.cacheFailure()));
    const ok = new ArticleBloc(facade({ getArticle }));
    ok.add(ArticleEvent.fetch({ id: 'about-us' }));
    await tick();
    expect(getArticle).toHaveBeenCalledWith('about-us');
    expect(ok.state).toEqual(new ArticleState(ArticleStatus.success, article(42)));

    const failed = new ArticleBloc(facade({ getArticle }));
    failed.add(ArticleEvent.fetch({ id: '43' }));
    await tick();
    expect(failed.state).toEqual(new ArticleState(ArticleStatus.failure, null));
    expect(String(ArticleEvent.fetch({ id: '43' }))).toBe('ArticleEvent.fetch(id: 43)');
  });
});

describe('SearchArticleBloc', () => {
  it.each([
    ['an empty query makes no request', '', undefined, []],
    ['a failed search reads as an empty result', 'harbour', left(Failure.serverFailure()), []],
    ['a search returns its articles', 'harbour', right([article(5)]), [article(5)]],
  ])('%s', async (_name, query, answer, expected) => {
    const getArticlesForQuery = jest.fn().mockResolvedValue(answer);
    const bloc = new SearchArticleBloc(facade({ getArticlesForQuery }));
    const states = statesOf(bloc);
    bloc.add(new SearchArticleEvent(query));
    await tick();
    expect(states).toEqual([SearchArticleState.loading(), SearchArticleState.ready(expected)]);
    expect(getArticlesForQuery).toHaveBeenCalledTimes(query === '' ? 0 : 1);
  });

  it('shows error() when the search throws, and loading again for the next query', async () => {
    const getArticlesForQuery = jest
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(right([]));
    const bloc = new SearchArticleBloc(facade({ getArticlesForQuery }));
    const states = statesOf(bloc);
    bloc.add(new SearchArticleEvent('a'));
    bloc.add(new SearchArticleEvent('b'));
    await tick();
    expect(states.map(String)).toEqual([
      'SearchArticleState.loading()',
      'SearchArticleState.error()',
      'SearchArticleState.loading()',
      'SearchArticleState.ready(articles: [])',
    ]);
  });
});

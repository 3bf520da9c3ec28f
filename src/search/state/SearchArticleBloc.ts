/*
 * Turns search events into states that a view can render. For each event the bloc emits loading
 * first and then either ready with the articles or error. Events and states compare by value, so
 * equal content counts as equal even across separate instances.
 */
import { type Article, deepEquals, describeRecord, fold } from 'scribeon-sdk';

import { Bloc, type Emit } from '@/core/bloc/Bloc';
import type { ContentFacade } from '@/core/state/contentFacade';

export class SearchArticleEvent {
  constructor(readonly query: string) {}
  equals(other: unknown): boolean {
    return other instanceof SearchArticleEvent && other.query === this.query;
  }
  toString(): string {
    return `SearchArticleEvent { query: ${this.query} }`;
  }
}

/** One of initial(), loading(), ready(articles) and error(). */
export class SearchArticleState {
  /**
   * Private, so states are made through the four factories below and articles can be filled only
   * together with the ready kind.
   */
  private constructor(
    readonly kind: 'initial' | 'loading' | 'ready' | 'error',
    /** The results; empty unless ready. */
    readonly articles: readonly Article[] = [],
  ) {}

  static initial = () => new SearchArticleState('initial');
  static loading = () => new SearchArticleState('loading');
  static ready = (articles: readonly Article[]) => new SearchArticleState('ready', articles);
  static error = () => new SearchArticleState('error');

  equals(other: unknown): boolean {
    return (
      other instanceof SearchArticleState &&
      other.kind === this.kind &&
      deepEquals(other.articles, this.articles)
    );
  }

  toString(): string {
    return this.kind === 'ready'
      ? describeRecord('SearchArticleState.ready', { articles: this.articles })
      : `SearchArticleState.${this.kind}()`;
  }
}

/** Free-text search; a failed search reads as an empty result. */
export class SearchArticleBloc extends Bloc<SearchArticleEvent, SearchArticleState> {
  constructor(private readonly facade: ContentFacade) {
    super(SearchArticleState.initial());
  }

  protected async onEvent(event: SearchArticleEvent, emit: Emit<SearchArticleState>) {
    emit(SearchArticleState.loading());
    try {
      // The await has to stay inside the try, since a rejected search is caught here only if it is
      // awaited.
      const articles = event.query === '' ? [] : await this.getSearchResults(event.query);
      emit(SearchArticleState.ready(articles));
    } catch {
      // Reached when the search throws or rejects. A failure returned as a value does not come
      // this way.
      emit(SearchArticleState.error());
    }
  }

  private async getSearchResults(query: string): Promise<readonly Article[]> {
    const result = await this.facade.getArticlesForQuery(query);
    // A returned failure becomes an empty list, so the bloc then emits ready with no articles and
    // not error.
    return fold(
      result,
      () => [],
      (articles) => articles,
    );
  }
}

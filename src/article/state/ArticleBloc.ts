/*
 * Loads one article by id through the content facade and holds the outcome as a status with an
 * article. A fetch event goes in, the facade answers with a failure or a value, and one new state
 * comes out. Nothing is emitted when a fetch starts, so a repeated fetch leaves the previous state
 * in place until its result arrives.
 */
import { type Article, describeRecord, deepEquals, isLeft } from 'scribeon-sdk';

import { Bloc, type Emit } from '@/core/bloc/Bloc';
import type { ContentFacade } from '@/core/state/contentFacade';

export enum ArticleStatus {
  initial = 'ArticleStatus.initial',
  success = 'ArticleStatus.success',
  failure = 'ArticleStatus.failure',
}

export class ArticleEventFetch {
  readonly kind = 'fetch';
  /** The article's id, or a page's uri when opened from the side menu; passed on unchanged. */
  constructor(readonly id: string) {}
  equals(other: unknown): boolean {
    return other instanceof ArticleEventFetch && other.id === this.id;
  }
  toString(): string {
    return `ArticleEvent.fetch(id: ${this.id})`;
  }
}

export type ArticleEvent = ArticleEventFetch;
export const ArticleEvent = { fetch: (a: { id: string }) => new ArticleEventFetch(a.id) };

export class ArticleState {
  constructor(
    readonly status: ArticleStatus = ArticleStatus.initial,
    readonly article: Article | null = null,
  ) {}
  /**
   * Null and undefined differ for the article: leaving it out keeps the current one, while passing
   * null clears it.
   */
  copyWith(changes: { status?: ArticleStatus; article?: Article | null }): ArticleState {
    return new ArticleState(
      changes.status ?? this.status,
      changes.article === undefined ? this.article : changes.article,
    );
  }
  equals(other: unknown): boolean {
    return (
      other instanceof ArticleState && other.status === this.status && deepEquals(other.article, this.article)
    );
  }
  toString(): string {
    return describeRecord('ArticleState', { status: this.status, article: this.article });
  }
}

/** One article by id. The screen treats the initial state as loading. */
export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  constructor(private readonly facade: ContentFacade) {
    super(new ArticleState());
  }

  protected async onEvent(event: ArticleEvent, emit: Emit<ArticleState>) {
    const result = await this.facade.getArticle(event.id);
    // A failed fetch drops any article loaded earlier, so the failure state carries no stale
    // content.
    emit(
      isLeft(result)
        ? new ArticleState(ArticleStatus.failure, null)
        : new ArticleState(ArticleStatus.success, result.value),
    );
  }
}

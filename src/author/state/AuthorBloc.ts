import type { Article } from 'scribeon-sdk';

import { Bloc, type Emit } from '@/core/bloc/Bloc';
import type { ContentFacade } from '@/core/state/contentFacade';
import { fetchNextPages, PageCounter, PagedState } from '@/core/state/pagedListing';

export enum AuthorStatus {
  initial = 'AuthorStatus.initial',
  success = 'AuthorStatus.success',
  failure = 'AuthorStatus.failure',
}

export class AuthorEventFetch {
  readonly kind = 'fetch';
  constructor(readonly authorId: string) {}
  equals(other: unknown): boolean {
    return other instanceof AuthorEventFetch && other.authorId === this.authorId;
  }
  toString(): string {
    return `AuthorEvent.fetch(authorId: ${this.authorId})`;
  }
}

export type AuthorEvent = AuthorEventFetch;
export const AuthorEvent = { fetch: (a: { authorId: string }) => new AuthorEventFetch(a.authorId) };

export class AuthorState extends PagedState<AuthorStatus, AuthorState> {
  static initial(): AuthorState {
    return new AuthorState(AuthorStatus.initial, false, []);
  }
  protected make(
    status: AuthorStatus,
    hasReachedMax: boolean,
    articles: readonly Article[],
    offlineSince: Date | null,
  ) {
    return new AuthorState(status, hasReachedMax, articles, offlineSince);
  }
  protected get name() {
    return 'AuthorState';
  }
}

/** Shared by every author listing. */
export const authorPageCounter = new PageCounter();

/** A paged listing of one author's articles; fetches are debounced by 500 ms. */
export class AuthorBloc extends Bloc<AuthorEvent, AuthorState> {
  constructor(private readonly facade: ContentFacade) {
    super(AuthorState.initial(), { debounceMs: 500 });
  }

  protected onEvent(event: AuthorEvent, emit: Emit<AuthorState>) {
    return fetchNextPages(
      () => this.state,
      emit,
      AuthorStatus,
      authorPageCounter,
      (page) => this.facade.getArticlesByAuthor(event.authorId, page),
    );
  }
}

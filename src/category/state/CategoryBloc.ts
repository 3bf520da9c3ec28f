import type { Article } from 'scribeon-sdk';

import { Bloc, type Emit } from '@/core/bloc/Bloc';
import type { ContentFacade } from '@/core/state/contentFacade';
import { fetchNextPages, PAGE_SIZE, PageCounter, PagedState } from '@/core/state/pagedListing';

export enum CategoryStatus {
  initial = 'CategoryStatus.initial',
  success = 'CategoryStatus.success',
  failure = 'CategoryStatus.failure',
}

export class CategoryEventFetch {
  readonly kind = 'fetch';
  constructor(
    readonly uri: string,
    readonly isCategory: boolean,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof CategoryEventFetch && other.uri === this.uri && other.isCategory === this.isCategory
    );
  }
  toString(): string {
    return `CategoryEvent.fetch(uri: ${this.uri}, isCategory: ${this.isCategory})`;
  }
}

export type CategoryEvent = CategoryEventFetch;
export const CategoryEvent = {
  fetch: (a: { uri: string; isCategory: boolean }) => new CategoryEventFetch(a.uri, a.isCategory),
};

export class CategoryState extends PagedState<CategoryStatus, CategoryState> {
  static initial(): CategoryState {
    return new CategoryState(CategoryStatus.initial, false, []);
  }
  protected make(
    status: CategoryStatus,
    hasReachedMax: boolean,
    articles: readonly Article[],
    offlineSince: Date | null,
  ) {
    return new CategoryState(status, hasReachedMax, articles, offlineSince);
  }
  protected get name() {
    return 'CategoryState';
  }
}

/** Shared by every category and tag listing. */
export const categoryPageCounter = new PageCounter();

/** A paged listing of one category or tag; fetches are debounced by 500 ms. */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  constructor(private readonly facade: ContentFacade) {
    super(CategoryState.initial(), { debounceMs: 500 });
  }

  protected onEvent(event: CategoryEvent, emit: Emit<CategoryState>) {
    return fetchNextPages(
      () => this.state,
      emit,
      CategoryStatus,
      categoryPageCounter,
      (page) =>
        event.isCategory
          ? this.facade.getArticlesForCategory(PAGE_SIZE, event.uri, page)
          : this.facade.getArticlesForTag(page, event.uri),
    );
  }
}

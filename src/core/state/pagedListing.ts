import {
  type Article,
  type Either,
  type Failure,
  describeRecord,
  deepEquals,
  isLeft,
  offlineCopyTime,
} from 'scribeon-sdk';

import type { Emit } from '../bloc/Bloc';

/** A page that holds this many articles or more ends the listing. */
export const MAX_PAGE_LENGTH = 100;
export const PAGE_SIZE = 10;

/** A page counter shared by every holder of one kind; it outlives the holders. */
export class PageCounter {
  value = 1;
}

type Status<S extends string> = { initial: S; success: S; failure: S };

/** The state of a paged listing: category, tag or author. */
export abstract class PagedState<S extends string, Self extends PagedState<S, Self>> {
  constructor(
    readonly status: S,
    readonly hasReachedMax: boolean,
    readonly articles: readonly Article[],
    /**
     * While offline, when the oldest stored copy among the pages shown was kept (the screen says
     * how old its stories are); null when every page came from the service.
     */
    readonly offlineSince: Date | null = null,
  ) {}

  protected abstract make(
    status: S,
    hasReachedMax: boolean,
    articles: readonly Article[],
    offlineSince: Date | null,
  ): Self;
  protected abstract get name(): string;

  copyWith(changes: {
    status?: S;
    hasReachedMax?: boolean;
    articles?: readonly Article[];
    offlineSince?: Date | null;
  }): Self {
    return this.make(
      changes.status ?? this.status,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.articles ?? this.articles,
      changes.offlineSince === undefined ? this.offlineSince : changes.offlineSince,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PagedState &&
      other.constructor === this.constructor &&
      other.status === this.status &&
      other.hasReachedMax === this.hasReachedMax &&
      other.offlineSince?.getTime() === this.offlineSince?.getTime() &&
      deepEquals(other.articles, this.articles)
    );
  }

  toString(): string {
    return describeRecord(this.name, {
      status: this.status,
      hasReachedMax: this.hasReachedMax,
      articles: this.articles,
    });
  }
}

/**
 * One fetch of a paged listing. The first fetch of a listing loads pages 1 and 2; every
 * later one loads the next page. An empty page marks the end, and so does a later page that
 * cannot be had offline (a cache failure); any other failure drops what was loaded, and the
 * counter moves on regardless.
 */
export async function fetchNextPages<S extends string, State extends PagedState<S, State>>(
  current: () => State,
  emit: Emit<State>,
  status: Status<S>,
  counter: PageCounter,
  request: (page: number) => Promise<Either<Failure, Article[]>>,
): Promise<void> {
  if (current().hasReachedMax) return;
  if (current().status === status.initial) {
    counter.value = 1;
    const first = await request(1);
    emit(
      isLeft(first)
        ? current().copyWith({
            status: status.failure,
            hasReachedMax: false,
            articles: [],
            offlineSince: null,
          })
        : current().copyWith({
            status: status.success,
            hasReachedMax: first.value.length >= MAX_PAGE_LENGTH,
            articles: first.value,
            offlineSince: offlineCopyTime(first.value) ?? null,
          }),
    );
    counter.value = 2;
  }
  const page = counter.value;
  const result = await request(page);
  counter.value += 1;
  if (isLeft(result) && page > 1 && result.value.kind === 'cacheFailure') {
    // Offline, a later page has no stored copy: the listing ends with what it has.
    emit(current().copyWith({ hasReachedMax: true }));
  } else if (isLeft(result)) {
    emit(
      current().copyWith({ status: status.failure, hasReachedMax: false, articles: [], offlineSince: null }),
    );
  } else if (result.value.length === 0) {
    emit(current().copyWith({ hasReachedMax: true }));
  } else {
    emit(
      current().copyWith({
        status: status.success,
        articles: [...current().articles, ...result.value],
        hasReachedMax: result.value.length >= MAX_PAGE_LENGTH,
        offlineSince: oldest(current().offlineSince, offlineCopyTime(result.value) ?? null),
      }),
    );
  }
}

/** The older of two times; null only when both are. */
function oldest(a: Date | null, b: Date | null): Date | null {
  if (!a || !b) return a ?? b;
  return a.getTime() <= b.getTime() ? a : b;
}

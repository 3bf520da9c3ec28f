import { deepEquals, fold, type HomeSection, offlineCopyTime } from 'scribeon-sdk';

import { Bloc, type Emit } from '@/core/bloc/Bloc';
import type { ContentFacade } from '@/core/state/contentFacade';

export enum HomeStatus {
  initial = 'HomeStatus.initial',
  loading = 'HomeStatus.loading',
  success = 'HomeStatus.success',
  failure = 'HomeStatus.failure',
}

export class HomeEventFetch {
  readonly kind = 'fetch';
  equals(other: unknown): boolean {
    return other instanceof HomeEventFetch;
  }
}
export type HomeEvent = HomeEventFetch;

export class HomeState {
  constructor(
    readonly status: HomeStatus = HomeStatus.initial,
    readonly sections: readonly HomeSection[] = [],
    readonly errorText: string = '',
    /** When the sections shown come from the offline copy while offline: the time it was stored. */
    readonly offlineSince: Date | null = null,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof HomeState &&
      other.status === this.status &&
      other.errorText === this.errorText &&
      other.offlineSince?.getTime() === this.offlineSince?.getTime() &&
      deepEquals(other.sections, this.sections)
    );
  }
}

/** The curated home feed. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly facade: ContentFacade) {
    super(new HomeState());
  }

  protected async onEvent(_event: HomeEvent, emit: Emit<HomeState>) {
    emit(new HomeState(HomeStatus.loading, [], ''));
    try {
      const result = await this.facade.getHomeContent();
      emit(
        fold(
          result,
          (failure) => new HomeState(HomeStatus.failure, [], String(failure)),
          (sections) => new HomeState(HomeStatus.success, sections, '', offlineCopyTime(sections) ?? null),
        ),
      );
    } catch (error) {
      const stack = error instanceof Error && error.stack ? error.stack : '';
      emit(new HomeState(HomeStatus.failure, [], `${String(error)} --- ${stack}`));
    }
  }
}

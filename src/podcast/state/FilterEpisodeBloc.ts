/*
 * Turns a chosen series into a list of its latest episodes. A filter event carries the series uri;
 * the bloc answers it with a loading state, asks the facade, and ends in either a ready or an
 * error state. Events and states define equality by content, so two separately built instances can
 * count as the same value.
 */
import { type Article, deepEquals, describeRecord, isLeft } from 'scribeon-sdk';

import { Bloc, type Emit } from '@/core/bloc/Bloc';
import type { ContentFacade } from '@/core/state/contentFacade';

/** How many of the latest episodes the landing screen lists. */
export const LATEST_EPISODES = 20;

export class Filter {
  readonly kind = 'filter';
  /** A series' uri, or "" for every series. */
  constructor(readonly uri: string) {}
  equals(other: unknown): boolean {
    return other instanceof Filter && other.uri === this.uri;
  }
  toString(): string {
    return `FilterEpisodeEvent.filter(uri: ${this.uri})`;
  }
}

export type FilterEpisodeEvent = Filter;
export const FilterEpisodeEvent = { filter: (uri: string) => new Filter(uri) };

export class EpisodesLoading {
  readonly kind = 'loading';
  equals(other: unknown): boolean {
    return other instanceof EpisodesLoading;
  }
  toString(): string {
    return 'FilterEpisodeState.loading()';
  }
}

export class EpisodesReady {
  readonly kind = 'ready';
  constructor(readonly episodes: readonly Article[]) {}
  /**
   * Compares the episodes by content, so a new list holding equal articles makes an equal state.
   */
  equals(other: unknown): boolean {
    return other instanceof EpisodesReady && deepEquals(other.episodes, this.episodes);
  }
  toString(): string {
    return describeRecord('FilterEpisodeState.ready', { episodes: this.episodes });
  }
}

export class EpisodeListError {
  readonly kind = 'error';
  equals(other: unknown): boolean {
    return other instanceof EpisodeListError;
  }
  toString(): string {
    return 'FilterEpisodeState.error()';
  }
}

/**
 * The kind field tells the three states apart, so a switch on it gives access to episodes only
 * when ready.
 */
export type FilterEpisodeState = EpisodesLoading | EpisodesReady | EpisodeListError;
export const FilterEpisodeState = {
  loading: () => new EpisodesLoading(),
  ready: (episodes: readonly Article[]) => new EpisodesReady(episodes),
  error: () => new EpisodeListError(),
};

/** The latest episodes of one series, or of all of them; one filter at a time, in order. */
export class FilterEpisodeBloc extends Bloc<FilterEpisodeEvent, FilterEpisodeState> {
  constructor(private readonly facade: ContentFacade) {
    super(FilterEpisodeState.loading());
  }

  protected async onEvent(event: FilterEpisodeEvent, emit: Emit<FilterEpisodeState>) {
    // Clears the previous series' episodes from the state while the new request runs.
    emit(FilterEpisodeState.loading());
    try {
      // The empty uri stands for every series on the event side, but the facade expects null for
      // that, so it is converted here.
      const result = await this.facade.getPodcastEpisodes(
        LATEST_EPISODES,
        event.uri === '' ? null : event.uri,
      );
      emit(isLeft(result) ? FilterEpisodeState.error() : FilterEpisodeState.ready(result.value));
    } catch {
      // A rejected request ends in the same state as a left result; without this the list would
      // stay in loading.
      emit(FilterEpisodeState.error());
    }
  }
}

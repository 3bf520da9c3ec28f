/*
 * Drives the episode filter bloc through a stubbed facade and checks the requests it makes and the
 * states it passes through. Events go in with add, flush lets the stubbed promises settle, and
 * only then are the recorded calls or the current state compared. Both ways a request can go
 * wrong, a left value and a rejected promise, must lead to the same error state.
 */
import { type Article, type Either, Failure, left, right } from 'scribeon-sdk';

import type { ContentFacade } from '@/core/state/contentFacade';
import { articles } from '@/test/fixtures';

import { FilterEpisodeBloc, FilterEpisodeEvent, FilterEpisodeState } from '../state/FilterEpisodeBloc';

function facadeWith(answer: (uri: string | null | undefined) => Promise<Either<Failure, Article[]>>) {
  const getPodcastEpisodes = jest.fn((_limit: number, uri?: string | null) => answer(uri));
  return { getPodcastEpisodes, facade: { getPodcastEpisodes } as unknown as ContentFacade };
}

/**
 * A zero timeout fires after the pending promise callbacks, so queued events have been handled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FilterEpisodeBloc', () => {
  it('asks for 20 episodes of all series for the empty uri, of one series otherwise', async () => {
    const { getPodcastEpisodes, facade } = facadeWith(() => Promise.resolve(right(articles(1, 2))));
    const bloc = new FilterEpisodeBloc(facade);
    // The first loading state equals the starting one and does not show up here, so two choices
    // give three entries, not four.
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.kind));
    bloc.add(FilterEpisodeEvent.filter(''));
    bloc.add(FilterEpisodeEvent.filter('tide-tables'));
    await flush();
    expect(getPodcastEpisodes.mock.calls).toEqual([
      [20, null],
      [20, 'tide-tables'],
    ]);
    // Loading again for the second choice, after the first answer.
    expect(seen).toEqual(['ready', 'loading', 'ready']);
    expect(String(FilterEpisodeEvent.filter(''))).toBe('FilterEpisodeEvent.filter(uri: )');
  });

  it.each([
    ['a failure', () => Promise.resolve(left(Failure.cacheFailure()))],
    ['a thrown request', () => Promise.reject(new Error('boom'))],
  ])('ends in error on %s and tries again on the next choice', async (_what, failing) => {
    let answer: () => Promise<Either<Failure, Article[]>> = failing;
    // The arrow reads answer at call time, so reassigning it below changes what the same bloc gets
    // next.
    const { facade } = facadeWith(() => answer());
    const bloc = new FilterEpisodeBloc(facade);
    expect(bloc.state).toEqual(FilterEpisodeState.loading());
    bloc.add(FilterEpisodeEvent.filter('x'));
    await flush();
    expect(bloc.state).toEqual(FilterEpisodeState.error());
    answer = () => Promise.resolve(right([]));
    bloc.add(FilterEpisodeEvent.filter(''));
    await flush();
    expect(bloc.state).toEqual(FilterEpisodeState.ready([]));
  });
});

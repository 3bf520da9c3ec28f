import { act, fireEvent, screen } from '@testing-library/react-native';
import { type Article, type Either, Failure, left, PodcastShow, right, Taxonomy } from 'scribeon-sdk';

import { ArticleState, ArticleStatus } from '@/article/state/ArticleBloc';
import type { ContentFacade } from '@/core/state/contentFacade';
import type { PodcastSeriesRouteArgs } from '@/routes/routes';
import { article, articles } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { EpisodeDetailView } from '../view/EpisodeDetailPage';
import { PodcastDetailView } from '../view/PodcastDetailPage';
import { PodcastLandingPage } from '../view/PodcastLandingPage';

const show = (id: number, uri: string, name: string) => new PodcastShow({ id, uri, name, image: '' });

function podcastFacade(
  shows: Either<Failure, PodcastShow[]>,
  episodes: (uri: string | null | undefined) => Either<Failure, Article[]> = () => right(articles(1, 2)),
) {
  const getPodcastShows = jest.fn(() => Promise.resolve(shows));
  const getPodcastEpisodes = jest.fn((_limit: number, uri?: string | null) => Promise.resolve(episodes(uri)));
  return {
    getPodcastShows,
    getPodcastEpisodes,
    facade: { getPodcastShows, getPodcastEpisodes } as unknown as ContentFacade,
  };
}

/** The picker's entries and its chosen one, as the platform picker is given them. */
function pickerOf(testID: string): { labels: string[]; selected: string } {
  const props = screen.getByTestId(testID).props as { items: { label: string }[]; selectedIndex: number };
  return { labels: props.items.map((item) => item.label), selected: props.items[props.selectedIndex]?.label };
}

describe('PodcastLandingPage', () => {
  it('puts the first two series of the editorial order on top and filters the rest by series', async () => {
    const shows = [
      show(1, 'zeta-talk', 'Zeta Talk'),
      show(2, 'lantern-stories', 'Lantern Stories'),
      show(3, 'tide-tables', 'Tide Tables'),
    ];
    const { getPodcastEpisodes, facade } = podcastFacade(right(shows), (uri) =>
      uri === 'zeta-talk' ? right([]) : right(articles(10, 3)),
    );
    const { pushed } = renderWithApp(<PodcastLandingPage />, {
      facade,
      settings: { PODCAST_SERIES_ORDER: 'tide-tables,lantern-stories' },
    });
    expect(await screen.findByText('Latest Podcast')).toBeTruthy();
    const featured = screen.getByTestId('featured-series');
    expect(featured.findAllByProps({ accessibilityLabel: 'Tide Tables' }).length).toBeGreaterThan(0);
    expect(featured.findAllByProps({ accessibilityLabel: 'Lantern Stories' }).length).toBeGreaterThan(0);
    expect(featured.findAllByProps({ accessibilityLabel: 'Zeta Talk' })).toHaveLength(0);
    // Episodes of every series first, with "All Series" (the last entry) chosen.
    expect(getPodcastEpisodes.mock.calls).toEqual([[20, null]]);
    expect(await screen.findByTestId('article-card-10')).toBeTruthy();
    expect(pickerOf('series-filter')).toEqual({
      labels: ['Zeta Talk', 'Lantern Stories', 'Tide Tables', 'All Series'],
      selected: 'All Series',
    });

    await act(async () => fireEvent(screen.getByTestId('series-filter'), 'onValueChange', '0'));
    expect(getPodcastEpisodes.mock.calls[1]).toEqual([20, 'zeta-talk']);
    expect(await screen.findByText('This podcast has no episodes yet😔')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('series-filter'), 'onValueChange', '3'));
    expect(getPodcastEpisodes.mock.calls[2]).toEqual([20, null]);

    fireEvent.press(screen.getByLabelText('Podcasts, all series'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('PodcastSeriesRoute');
    const args = pushed[0].args as PodcastSeriesRouteArgs;
    expect(args.shows.map((s) => s.uri)).toEqual(['tide-tables', 'lantern-stories', 'zeta-talk']);
  });

  it('shows one card when the station has one series', async () => {
    const { facade } = podcastFacade(right([show(3, 'tide-tables', 'Tide Tables')]));
    renderWithApp(<PodcastLandingPage />, { facade });
    await screen.findByText('Latest Podcast');
    expect(screen.getAllByTestId(/^podcast-card-/)).toHaveLength(1);
  });

  it.each([
    ['a failed request', left(Failure.serverFailure()), 'An error occurred'],
    ['no series', right([]), 'No Podcasts at this time'],
  ])('after %s says so in place of the content', async (_what, answer, text) => {
    const { getPodcastEpisodes, facade } = podcastFacade(answer as Either<Failure, PodcastShow[]>);
    renderWithApp(<PodcastLandingPage />, { facade });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Latest Podcast')).toBeNull();
    expect(getPodcastEpisodes).not.toHaveBeenCalled();
  });

  it('shows nothing under the filter when the episodes cannot be had', async () => {
    const { facade } = podcastFacade(right([show(3, 'tide-tables', 'Tide Tables')]), () =>
      left(Failure.cacheFailure()),
    );
    renderWithApp(<PodcastLandingPage />, { facade });
    expect(await screen.findByTestId('episodes-error')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('PodcastDetailView', () => {
  const tides = show(3, 'tide-tables', 'Tide Tables');

  it('puts a divider between episodes, none after the last', () => {
    renderWithApp(<PodcastDetailView show={tides} episodes={{ kind: 'ready', value: articles(1, 3) }} />);
    expect(screen.getAllByTestId(/^article-card-/)).toHaveLength(3);
    expect(screen.getAllByTestId('episode-divider')).toHaveLength(2);
  });

  it('shows the heading and nothing under it for a series without episodes', () => {
    renderWithApp(<PodcastDetailView show={tides} episodes={{ kind: 'ready', value: [] }} />);
    expect(screen.getByText('Episodes')).toBeTruthy();
    expect(screen.queryByTestId(/^article-card-/)).toBeNull();
  });
});

describe('EpisodeDetailView', () => {
  const episode = article(9, {
    uri: 'tide-tables-ep-3',
    type: 'podcast',
    title: 'Spring tides',
    taxonomies: [
      new Taxonomy({ id: 3, type: 'show', name: 'Tide Tables', description: '', uri: 'tide-tables' }),
    ],
  });
  const player = () => ({ play: jest.fn(), addQueue: jest.fn() });

  it('plays from the picture and queues from the corner square', () => {
    const actions = player();
    renderWithApp(
      <EpisodeDetailView state={new ArticleState(ArticleStatus.success, episode)} player={actions} />,
    );
    fireEvent.press(screen.getByLabelText('Add Spring tides to the queue'));
    expect(actions.addQueue).toHaveBeenCalledWith(episode);
    expect(actions.play).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Play Spring tides'));
    expect(actions.play).toHaveBeenCalledWith(episode);
    expect(actions.addQueue).toHaveBeenCalledTimes(1);
    expect(screen.getByText('PODCAST')).toBeTruthy();
    expect(screen.getByText('Share this article')).toBeTruthy();
  });

  it('shows only the error text, without the app bar, when the episode cannot be had', () => {
    renderWithApp(<EpisodeDetailView state={new ArticleState(ArticleStatus.failure)} player={player()} />);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });

  it('shows the app bar without the share action while the episode loads', () => {
    renderWithApp(<EpisodeDetailView state={new ArticleState()} player={player()} />);
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByLabelText('Share episode')).toBeNull();
  });
});

import { fireEvent, screen } from '@testing-library/react-native';
import { PodcastShow, Taxonomy } from 'scribeon-sdk';

import { AnalyticsService } from '@/services/AnalyticsService';
import { article, author } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { ArticleCard } from '../ArticleCard';
import { PodcastCard } from '../PodcastCard';

class FakeAnalytics extends AnalyticsService {
  readonly calls: string[] = [];
  logArticleView(id: string, uri: string) {
    this.calls.push(`article ${id} ${uri}`);
  }
  logPodcastView(id: string, uri: string) {
    this.calls.push(`podcast ${id} ${uri}`);
  }
  async followConsent() {}
}

const show = new Taxonomy({
  id: 3,
  type: 'show',
  name: 'Morning Show',
  description: '',
  uri: 'morning-show',
});
const episode = article(9, { type: 'podcast', uri: 'episode-9', taxonomies: [show] });

describe('ArticleCard', () => {
  it('shows the chip text, the title and the author', () => {
    renderWithApp(<ArticleCard article={article(1)} />);
    expect(screen.getByRole('button', { name: 'LOCAL NEWS' })).toBeTruthy();
    expect(screen.getByText('Story 1')).toBeTruthy();
    expect(screen.getByText('By Nora Quinlan')).toBeTruthy();
  });

  it('shows "By " alone for an author without a name', () => {
    renderWithApp(<ArticleCard article={article(1, { user: author({ name: '' }) })} />);
    expect(screen.getByText('By')).toBeTruthy();
  });

  it.each([
    ['', 'Nora Quinlan', 'LOCAL NEWS, By Nora Quinlan'],
    ['   ', '', 'LOCAL NEWS'],
    ['Story 1', '', 'Story 1'],
  ])('names the card with title %p and author %p: %s', (title, name, label) => {
    renderWithApp(<ArticleCard article={article(1, { title, user: author({ name }) })} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toContain(label);
  });

  it.each([
    [
      'an article opens the article page',
      article(1),
      { name: 'ArticleRoute', args: { articleId: '1', categoryUri: null } },
    ],
    [
      'a podcast post opens the episode page',
      episode,
      { name: 'EpisodeDetailRoute', args: { episodeId: '9' } },
    ],
    [
      'a "Podcast" post (not exactly "podcast") opens the article page',
      article(4, { type: 'Podcast' }),
      { name: 'ArticleRoute', args: { articleId: '4' } },
    ],
  ])('a tap on %s', (_case, post, route) => {
    const { pushed } = renderWithApp(<ArticleCard article={post} />);
    fireEvent.press(screen.getByRole('button', { name: post.title }));
    expect(pushed).toEqual([
      expect.objectContaining({ name: route.name, args: expect.objectContaining(route.args) }),
    ]);
  });

  it('opens the episode page from the chip, whatever the post', () => {
    const { pushed } = renderWithApp(<ArticleCard article={article(5)} />);
    fireEvent.press(screen.getByRole('button', { name: 'LOCAL NEWS' }));
    expect(pushed).toEqual([
      expect.objectContaining({
        name: 'EpisodeDetailRoute',
        args: expect.objectContaining({ episodeId: '5' }),
      }),
    ]);
  });

  it('logs the view with the analytics registered at the moment of the tap', () => {
    const { pushed, scope } = renderWithApp(
      <>
        <ArticleCard article={article(1)} />
        <ArticleCard article={episode} />
      </>,
    );
    // Not registered yet: the tap still navigates.
    fireEvent.press(screen.getByRole('button', { name: 'Story 1' }));
    const analytics = new FakeAnalytics();
    scope.registry.registerSingleton(AnalyticsService, analytics);
    fireEvent.press(screen.getByRole('button', { name: 'Story 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Story 9' }));
    expect(analytics.calls).toEqual(['article 1 story-1', 'podcast 9 episode-9']);
    expect(pushed.map((route) => route.name)).toEqual(['ArticleRoute', 'ArticleRoute', 'EpisodeDetailRoute']);
  });

  it('still navigates when logging fails', () => {
    const failing = {
      logArticleView: () => {
        throw new Error('analytics down');
      },
      logPodcastView: () => {},
    };
    const { pushed } = renderWithApp(<ArticleCard article={article(1)} />, {
      services: [[AnalyticsService, failing]],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Story 1' }));
    expect(pushed.map((route) => route.name)).toEqual(['ArticleRoute']);
  });

  it('tags the thumbnail with the article uri', () => {
    renderWithApp(<ArticleCard article={article(1)} />);
    expect(screen.getByTestId('shared-story-1')).toBeTruthy();
  });
});

describe('PodcastCard', () => {
  const series = new PodcastShow({ id: 3, name: 'Morning Show', uri: 'morning-show', image: '' });

  it.each([
    ['the card', 'Morning Show'],
    ['the LISTEN chip', 'LISTEN'],
  ])('%s opens the series page with the show', (_case, label) => {
    const { pushed } = renderWithApp(<PodcastCard show={series} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pushed).toEqual([{ name: 'PodcastDetailRoute', args: expect.objectContaining({ show: series }) }]);
  });
});

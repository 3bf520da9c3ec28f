/*
 * Renders the feed from hand-made states, without a holder or a fetch, and reads back what each
 * section shows. Timers are fake, and two helpers move them: one lets the delayed part of the
 * first section appear, the other gives the list a size so that it draws its later sections. Tests
 * that look past the first section need both, in that order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HomeState, HomeStatus } from '@/home/state/HomeBloc';
import { article, articles, section } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { HomeFeed } from '../HomeFeed';

/**
 * The success state of a finished fetch, with the sections in the order given.
 */
const feed = (...sections: ReturnType<typeof section>[]) => new HomeState(HomeStatus.success, sections, '');

async function renderFeed(state: HomeState, settings: Record<string, string | undefined> = {}) {
  const result = renderWithApp(<HomeFeed state={state} />, { settings });
  // The first section is painted with two cards at most and completed within 300 ms, so the
  // default 500 ms reaches its last cards and its advertisement.
  await settle();
  return result;
}

/** What a section block shows, top to bottom, in short. */
function blockOf(index: number): string[] {
  const block = within(screen.getByTestId(`home-section-${index}`));
  const parts: string[] = [];
  // The panel, the header and the advertisement are looked up by presence and added at fixed
  // places; just the order of the cards is read from the tree.
  if (block.queryByTestId('featured-news')) parts.push('featured');
  if (block.queryByRole('header')) parts.push('header');
  parts.push(
    ...block
      .queryAllByTestId(/^article-card-/)
      .map((card) => card.props.testID.replace('article-card-', 'card ')),
  );
  if (block.queryByTestId('banner-ad')) parts.push('ad');
  return parts;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the icon font, the navigator's opening animation and any fetch finish. */
async function settle(ms = 500) {
  // The async form of the timer call also lets promises resolve between timers, and act applies
  // the state updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The feed list laid out in a window tall enough for every section. */
async function layOutList() {
  const list = screen.getByTestId('home-feed');
  await act(async () => {
    // The test renderer measures nothing, so the list learns its window and content height from
    // these two events. At 5000 high, the window leaves no section out of view.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 5000 } } });
    fireEvent(list, 'contentSizeChange', 412, 5000);
    await jest.advanceTimersByTimeAsync(500);
  });
}

describe('HomeFeed', () => {
  it('shows only "An error occurred" for a failed fetch', async () => {
    await renderFeed(new HomeState(HomeStatus.failure, [], 'Failure.serverFailure()'));
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByTestId('home-feed')).toBeNull();
  });

  it.each([HomeStatus.initial, HomeStatus.loading])(
    'shows the loading indicator while %s',
    async (status) => {
      await renderFeed(new HomeState(status));
      expect(screen.getByTestId('loading')).toBeTruthy();
    },
  );

  it('shows one section of one article as the featured panel and the first advertisement only', async () => {
    // The only story goes to the panel and the cards start from the second one, so no card is
    // left.
    await renderFeed(feed(section(1, [article(1)])));
    expect(blockOf(0)).toEqual(['featured', 'ad']);
  });

  it('lays out the sections: featured + 4 cards, headers with 5 cards, ads after the first two only', async () => {
    // With five stories per section at most, the first takes story 1 for the panel and 2 to 5 as
    // cards, the second takes 20 to 24 of its twelve, and the third has just three. The third is
    // past the two sections that carry an advertisement.
    await renderFeed(
      feed(section(1, articles(1, 8)), section(2, articles(20, 12)), section(3, articles(40, 3))),
    );
    // The first batch is the first section; the list draws the rest once it is laid out.
    expect(screen.queryByTestId('home-section-1')).toBeNull();
    await layOutList();
    expect(blockOf(0)).toEqual(['featured', 'card 2', 'card 3', 'card 4', 'card 5', 'ad']);
    expect(blockOf(1)).toEqual(['header', 'card 20', 'card 21', 'card 22', 'card 23', 'card 24', 'ad']);
    expect(blockOf(2)).toEqual(['header', 'card 40', 'card 41', 'card 42']);
  });

  it('shows a first section without articles as its advertisement alone', async () => {
    // Without a lead story the panel is left out, but the advertisement depends on the section's
    // position, not on its stories.
    await renderFeed(feed(section(1, []), section(2, articles(1, 1))));
    await layOutList();
    expect(blockOf(0)).toEqual(['ad']);
    expect(blockOf(1)).toEqual(['header', 'card 1', 'ad']);
  });

  it('opens the category listing of a section from its header', async () => {
    const { pushed } = await renderFeed(
      feed(
        section(1, articles(1, 2)),
        section(2, articles(3, 2), { category: 'Sport', categorySlug: 'sport' }),
      ),
    );
    await layOutList();
    // The button is found by the category's title, while the route must carry its slug.
    fireEvent.press(screen.getByRole('button', { name: 'Sport' }));
    expect(pushed).toMatchObject([{ name: 'CategoryRoute', args: { category: 'sport', isCategory: true } }]);
  });

  it('opens the featured story with its category uri', async () => {
    const { pushed } = await renderFeed(feed(section(1, [article(7)])));
    // The numeric id 7 reaches the route as text.
    fireEvent.press(within(screen.getByTestId('featured-news')).getByRole('button', { name: 'Story 7' }));
    expect(pushed).toMatchObject([
      { name: 'ArticleRoute', args: { articleId: '7', categoryUri: 'local-news' } },
    ]);
  });

  it.each([
    ['set', {}, 'Advertisement, ad unit /6499/example/larkwave-banner'],
    ['absent', { ANDROID_AD_UNIT_ID: undefined }, 'Advertisement'],
  ])('hands the banner the ad unit setting when %s', async (_, settings, label) => {
    // An empty override keeps the ad unit of the test settings; an undefined value takes it away,
    // and the label then names no unit.
    await renderFeed(feed(section(1, [article(1)])), settings);
    expect(screen.getByTestId('banner-ad').props.accessibilityLabel).toBe(label);
  });
});

import { ServerException } from '../../../../../core/error/exceptions';
import { Failure } from '../../../../../core/error/Failure';
import { left, right, type Either } from '../../../../../core/helpers/either';
import { isOfflineAnswer, offlineCopyTime } from '../../../../../core/helpers/offlineCopyTime';
import { NetworkInfo } from '../../../../../core/network/NetworkInfo';
import { InMemoryStorage } from '../../../../../core/services/InMemoryStorageService';
import { controlledClock } from '../../../../../__tests__/testClock';
import type { Article } from '../../../domain/entities/Article';
import { Author } from '../../../domain/entities/Author';
import { HomeSection } from '../../../domain/entities/HomeSection';
import { PodcastShow } from '../../../domain/entities/PodcastShow';
import { RadioShowInfo } from '../../../domain/entities/RadioShowInfo';
import { ScheduledShow } from '../../../domain/entities/ScheduledShow';
import { ScribeonMenuItem } from '../../../domain/entities/ScribeonMenuItem';
import { Taxonomy } from '../../../domain/entities/Taxonomy';
import { ScribeonLocalDataSourceImpl } from '../../datasources/ScribeonLocalDataSource';
import { ScribeonRemoteDataSource } from '../../datasources/ScribeonRemoteDataSource';
import { ArticleModel } from '../../models/ArticleModel';
import { postJson } from '../../models/__tests__/fixtures';
import { ArticleRepositoryImpl } from '../ArticleRepositoryImpl';

const story = (id: number | string, over: Record<string, unknown> = {}) =>
  ArticleModel.fromJson(postJson({ id, ...over }));
const ids = (result: Either<Failure, readonly Article[]>) =>
  result.kind === 'right' ? result.value.map((a) => a.id) : result.value.toString();

/** The content service as the repository sees it; each answer can be replaced, and calls are recorded. */
class FakeRemote extends ScribeonRemoteDataSource {
  calls: string[] = [];
  failWith: Error | undefined;
  articles = new Map<string, Article>([['123', story(123)]]);
  listings = new Map<string, Article[]>();
  homeSections: HomeSection[] = [];
  menu: ScribeonMenuItem[] = [];
  author = Author.empty(7).copyWith({ name: 'Ann' });
  showTerms: Taxonomy[] = [];
  showDetail: (slug: string) => Promise<PodcastShow> = async (slug) =>
    new PodcastShow({ id: 1, name: slug, uri: slug, image: '' });
  schedule = new Map<string, ScheduledShow[]>();
  liveShows: RadioShowInfo[] = [];

  private answer<T>(call: string, value: () => T): Promise<T> {
    this.calls.push(call);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve().then(value);
  }
  private listing(key: string): Article[] {
    return this.listings.get(key) ?? [];
  }

  getHomeContent() {
    return this.answer('home', () => this.homeSections);
  }
  getArticle(id: string) {
    return this.answer(`article ${id}`, () => {
      const a = this.articles.get(id);
      if (!a) throw new ServerException();
      return a;
    });
  }
  getArticlesForCategory(limit: number, page: number, category: string) {
    return this.answer(`category ${category} ${page} ${limit}`, () => this.listing(`${category}#${page}`));
  }
  getArticlesForTag(page: number, tag: string) {
    return this.answer(`tag ${tag} ${page}`, () => this.listing(`${tag}#${page}`));
  }
  getArticlesByAuthor(authorId: string, page: number) {
    return this.answer(`author-posts ${authorId} ${page}`, () => this.listing(`author${authorId}`));
  }
  getSearchArticles(query: string) {
    return this.answer(`search ${query}`, () => this.listing(`search ${query}`));
  }
  getJobs(area: string, query: string) {
    return this.answer(`jobs ${area} ${query}`, () => this.listing(`jobs ${area}`));
  }
  getVideos() {
    return this.answer('videos', () => this.listing('videos'));
  }
  getPodcastEpisodes(limit: number, show?: string | null) {
    return this.answer(`episodes ${limit} ${show}`, () => this.listing(`episodes ${show}`));
  }
  getPodcastNames() {
    return this.answer('show terms', () => this.showTerms);
  }
  getShowDetail(slug: string) {
    this.calls.push(`show ${slug}`);
    return this.showDetail(slug);
  }
  getAllRadioShowInfo() {
    return this.answer('live shows', () => this.liveShows);
  }
  getRadioSchedule() {
    return this.answer('schedule', () => this.schedule);
  }
  getAuthor(authorId: string) {
    return this.answer(`user ${authorId}`, () => this.author);
  }
  getMenu() {
    return this.answer('menu', () => this.menu);
  }
}

class FakeNetwork extends NetworkInfo {
  online = true;
  probes = 0;
  get isConnected(): Promise<boolean> {
    this.probes++;
    return Promise.resolve(this.online);
  }
}

const { advance } = controlledClock(new Date(2024, 4, 1, 12, 0, 0, 0));
/** Lets background stores and refreshes run to their end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const section = (title: string) =>
  new HomeSection({
    id: 1,
    title,
    url: '',
    buttonText: '',
    posts: [story(1)],
    category: 'News',
    categorySlug: 'news',
  });

function setup() {
  const remote = new FakeRemote();
  const network = new FakeNetwork();
  const storage = new InMemoryStorage();
  const local = new ScribeonLocalDataSourceImpl(storage);
  const repo = new ArticleRepositoryImpl(remote, local, network);
  return { remote, network, storage, local, repo };
}

/** The first page of a category listing as the listing screen asks for it. */
const NEWS_PAGE_1 = { kind: 'category', page: 1, limit: 10 } as const;

const serverFailure = left(Failure.serverFailure());
const cacheFailure = left(Failure.cacheFailure());

describe('getArticleById', () => {
  it('requests an article opened twice within an hour once, and again after an hour', async () => {
    const { remote, repo } = setup();
    const first = await repo.getArticleById('123');
    expect(first.kind === 'right' && first.value.id).toBe('123');
    await settle();
    advance(59);
    const second = await repo.getArticleById('123');
    expect(second.kind === 'right' && second.value.id).toBe('123');
    expect(remote.calls).toEqual(['article 123']);
    advance(2);
    await repo.getArticleById('123');
    expect(remote.calls).toEqual(['article 123', 'article 123']);
  });

  it('does not ask the probe when a fresh copy reads', async () => {
    const { network, local, repo } = setup();
    await local.cacheArticle(story(5));
    network.online = false;
    const result = await repo.getArticleById('5');
    expect(result.kind).toBe('right');
    expect(network.probes).toBe(0);
  });

  it('requests an article asked for by slug every time, since it is stored under its id', async () => {
    const { remote, repo } = setup();
    remote.articles.set('rock-and-roll', story(123));
    await repo.getArticleById('rock-and-roll');
    await settle();
    await repo.getArticleById('rock-and-roll');
    expect(remote.calls).toEqual(['article rock-and-roll', 'article rock-and-roll']);
  });

  it('fails offline without a copy, and online when the service fails', async () => {
    const { remote, network, repo } = setup();
    network.online = false;
    expect(await repo.getArticleById('123')).toEqual(cacheFailure);
    network.online = true;
    expect(await repo.getArticleById('999')).toEqual(serverFailure);
    expect(remote.calls).toEqual(['article 999']);
  });

  it('falls back on the stored copy when the network goes while the request is out', async () => {
    const { remote, network, local, repo } = setup();
    await local.cacheArticle(story(123, { title: 'Kept' }));
    advance(120);
    remote.failWith = new ServerException();
    const calls = remote.calls;
    const getArticle = remote.getArticle.bind(remote);
    jest.spyOn(remote, 'getArticle').mockImplementation((id) => {
      network.online = false;
      return getArticle(id);
    });
    const result = await repo.getArticleById('123');
    expect(result.kind === 'right' && result.value.title).toBe('Kept');
    expect(result.kind === 'right' && offlineCopyTime(result.value)).toBeInstanceOf(Date);
    expect(calls).toEqual(['article 123']);

    // Without a copy, the request's own failure; still online, the service's failure stands.
    network.online = true;
    expect(await repo.getArticleById('456')).toEqual(serverFailure);
    network.online = true;
    jest.restoreAllMocks();
    expect(await repo.getArticleById('123')).toEqual(serverFailure);
    expect(calls).toEqual(['article 123', 'article 456', 'article 123']);
  });

  it('goes to the network when the stored entry is damaged', async () => {
    const { remote, storage, repo } = setup();
    storage.setRawText('CACHED_ARTICLE_123', 'not json');
    expect((await repo.getArticleById('123')).kind).toBe('right');
    expect(remote.calls).toEqual(['article 123']);
  });

  it('still answers when the background store fails', async () => {
    const { local, repo } = setup();
    jest.spyOn(local, 'cacheArticle').mockRejectedValue(new Error('disk full'));
    expect((await repo.getArticleById('123')).kind).toBe('right');
    await settle();
  });

  it('lets errors other than server errors through', async () => {
    const { remote, repo } = setup();
    remote.failWith = new TypeError('bug');
    await expect(repo.getArticleById('123')).rejects.toThrow('bug');
  });
});

describe('getArticlesByCategory', () => {
  it('fetches and stores the first page when nothing is stored', async () => {
    const { remote, local, repo } = setup();
    remote.listings.set('news#1', [story(1), story(2)]);
    expect(ids(await repo.getArticlesByCategory(10, 1, 'news'))).toEqual(['1', '2']);
    await settle();
    expect((await local.getCategoryArticles('news', NEWS_PAGE_1)).map((a) => a.id)).toEqual(['1', '2']);
  });

  it('returns a fresh copy at once and refreshes it in the background', async () => {
    const { remote, local, repo } = setup();
    await local.cacheCategoryArticles([story(1)], 'news', NEWS_PAGE_1);
    remote.listings.set('news#1', [story(3), story(4)]);
    advance(10);
    expect(ids(await repo.getArticlesByCategory(10, 1, 'news'))).toEqual(['1']);
    await settle();
    expect(remote.calls).toEqual(['category news 1 10']);
    expect((await local.getCategoryArticles('news', NEWS_PAGE_1)).map((a) => a.id)).toEqual(['3', '4']);
  });

  it('keeps the copy when the background refresh fails', async () => {
    const { remote, local, repo } = setup();
    await local.cacheCategoryArticles([story(1)], 'news', NEWS_PAGE_1);
    remote.failWith = new ServerException();
    expect(ids(await repo.getArticlesByCategory(10, 1, 'news'))).toEqual(['1']);
    await settle();
    expect((await local.getCategoryArticles('news', NEWS_PAGE_1)).map((a) => a.id)).toEqual(['1']);
  });

  it.each<[number, string[] | string]>([
    [59, ['1']],
    [61, ['1']],
    [24 * 60, ['1']],
  ])('offline with a copy stored %i minutes ago gives %p', async (minutes, expected) => {
    const { network, local, repo } = setup();
    await local.cacheCategoryArticles([story(1)], 'news', NEWS_PAGE_1);
    advance(minutes);
    network.online = false;
    expect(ids(await repo.getArticlesByCategory(10, 1, 'news'))).toEqual(expected);
    // Online again, a copy past its hour is fetched again.
    network.online = true;
    expect(ids(await repo.getArticlesByCategory(10, 1, 'news'))).toEqual(minutes < 60 ? ['1'] : []);
  });

  it('offline without a stored listing fails with a server failure', async () => {
    const { network, repo } = setup();
    network.online = false;
    expect(ids(await repo.getArticlesByCategory(10, 1, 'news'))).toBe('Failure.serverFailure()');
  });

  it('fetches again when the stored listing is empty', async () => {
    const { remote, local, repo } = setup();
    await local.cacheCategoryArticles([], 'news', NEWS_PAGE_1);
    remote.listings.set('news#1', [story(9)]);
    expect(ids(await repo.getArticlesByCategory(10, 1, 'news'))).toEqual(['9']);
    expect(remote.calls).toEqual(['category news 1 10']);
  });

  it('serves later pages from the service without touching the stored first page', async () => {
    const { remote, local, repo } = setup();
    await local.cacheCategoryArticles([story(1)], 'news', NEWS_PAGE_1);
    remote.listings.set('news#2', [story(11), story(12)]);
    expect(ids(await repo.getArticlesByCategory(10, 2, 'news'))).toEqual(['11', '12']);
    await settle();
    expect(remote.calls).toEqual(['category news 2 10']);
    expect((await local.getCategoryArticles('news', NEWS_PAGE_1)).map((a) => a.id)).toEqual(['1']);
  });

  it('fails with a server failure when the service does', async () => {
    const { remote, repo } = setup();
    remote.failWith = new ServerException();
    expect(await repo.getArticlesByCategory(10, 1, 'news')).toEqual(serverFailure);
  });

  it('keeps the related stories (3) and the listing (10) apart, each served only to its own size', async () => {
    const { remote, network, storage, repo } = setup();
    const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => story(from + i));
    remote.listings.set('news#1', page(1, 3));
    expect(ids(await repo.getArticlesByCategory(3, 1, 'news'))).toEqual(['1', '2', '3']);
    await settle();
    remote.listings.set('news#1', page(1, 10));
    // The copy of three is not page 1 of a listing of ten: the service is asked.
    expect(ids(await repo.getArticlesByCategory(10, 1, 'news'))).toHaveLength(10);
    await settle();
    expect(remote.calls).toEqual(['category news 1 3', 'category news 1 10']);
    expect(storage.keys().sort()).toEqual([
      'CACHED_CATEGORY_ARTICLES_news',
      'CACHED_CATEGORY_ARTICLES_news@3',
    ]);
    network.online = false;
    expect(ids(await repo.getArticlesByCategory(10, 1, 'news'))).toHaveLength(10);
    expect(ids(await repo.getArticlesByCategory(3, 1, 'news'))).toEqual(['1', '2', '3']);
  });

  it('does not serve a tag listing stored under the same slug as a category page', async () => {
    const { remote, network, repo } = setup();
    remote.listings.set('news#1', [story(7)]);
    await repo.getArticlesByTag(1, 'news');
    await settle();
    network.online = false;
    expect(await repo.getArticlesByCategory(10, 1, 'news')).toEqual(serverFailure);
  });

  it('offline, gives a cache failure for a later page, which was never stored', async () => {
    const { network, local, repo } = setup();
    await local.cacheCategoryArticles([story(1)], 'news', NEWS_PAGE_1);
    network.online = false;
    expect(await repo.getArticlesByCategory(10, 2, 'news')).toEqual(cacheFailure);
    expect(await repo.getArticlesByTag(2, 'news')).toEqual(cacheFailure);
  });
});

describe('listings kept in the offline copy', () => {
  it('stores a tag listing and serves it offline', async () => {
    const { remote, network, repo } = setup();
    remote.listings.set('music#1', [story(1)]);
    expect(ids(await repo.getArticlesByTag(1, 'music'))).toEqual(['1']);
    await settle();
    network.online = false;
    expect(ids(await repo.getArticlesByTag(1, 'music'))).toEqual(['1']);
    expect(await repo.getArticlesByTag(2, 'music')).toEqual(cacheFailure);
    expect(await repo.getArticlesByTag(1, 'other')).toEqual(cacheFailure);
  });

  it('stores jobs under the area and serves them offline', async () => {
    const { remote, network, repo } = setup();
    remote.listings.set('jobs north', [story(1, { type: 'jobs' })]);
    expect(ids(await repo.getJobs('north', ''))).toEqual(['1']);
    await settle();
    network.online = false;
    expect(ids(await repo.getJobs('north', 'driver'))).toEqual(['1']);
    expect(await repo.getJobs('south', '')).toEqual(cacheFailure);
  });

  it('serves podcast episodes offline from a listing stored under the show', async () => {
    const { network, local, repo } = setup();
    await local.cacheCategoryArticles([story(1, { type: 'podcast' })], 'the-show', {
      kind: 'category',
      page: 1,
      limit: 10,
    });
    network.online = false;
    expect(ids(await repo.getPodcastEpisodes(20, 'the-show'))).toEqual(['1']);
    expect(await repo.getPodcastEpisodes(20, 'other-show')).toEqual(cacheFailure);
    expect(await repo.getPodcastEpisodes(20)).toEqual(cacheFailure);
  });

  it('does not store podcast episodes fetched online', async () => {
    const { remote, storage, repo } = setup();
    remote.listings.set('episodes the-show', [story(1)]);
    expect(ids(await repo.getPodcastEpisodes(100, 'the-show'))).toEqual(['1']);
    await settle();
    expect(storage.keys()).toEqual([]);
  });
});

describe('offline answers', () => {
  it.each<
    [string, (r: ArticleRepositoryImpl) => Promise<Either<Failure, unknown>>, Either<Failure, unknown>]
  >([
    ['search gives an empty list', (r) => r.getSearchArticles('news'), right([])],
    ['author listing gives an empty list', (r) => r.getArticlesByAuthor('7', 1), right([])],
    ['videos give an empty list', (r) => r.getVideos(), right([])],
    ['podcast shows fail', (r) => r.getPodcastShows(), cacheFailure],
    ['the schedule fails', (r) => r.getScheduledShows(), cacheFailure],
    ['the menu without a copy fails', (r) => r.getMenu(), cacheFailure],
  ])('%s', async (_name, run, expected) => {
    const { remote, network, repo } = setup();
    network.online = false;
    const answer = await run(repo);
    expect(answer).toEqual(expected);
    expect(remote.calls).toEqual([]);
    // An empty list given in place of the service's says so, for the screen to tell.
    if (answer.kind === 'right') expect(isOfflineAnswer(answer.value)).toBe(true);
  });

  it('does not note an empty answer of the service as an offline one', async () => {
    const { repo } = setup();
    const answer = await repo.getVideos();
    expect(answer.kind === 'right' && isOfflineAnswer(answer.value)).toBe(false);
  });

  it("takes the home feed's answer as its reachability check: only a failed request asks the probe", async () => {
    const { remote, network, repo } = setup();
    network.online = false;
    // Answered: shown, whatever the probe would say, and the probe is not asked.
    expect((await repo.getHomeContent()).kind).toBe('right');
    expect(network.probes).toBe(0);
    remote.failWith = new TypeError('unreachable');
    expect(await repo.getHomeContent()).toEqual(serverFailure);
    remote.failWith = new ServerException();
    expect(await repo.getHomeContent()).toEqual(serverFailure);
    expect(remote.calls).toEqual(['home', 'home', 'home']);
    expect(network.probes).toBe(2);
  });

  it('keeps the home feed from its answers and serves it when the request fails offline', async () => {
    const { remote, network, repo } = setup();
    const offlineNow = () => {
      network.online = false;
      remote.failWith = new ServerException();
    };
    const onlineNow = () => {
      network.online = true;
      remote.failWith = undefined;
    };
    // Nothing kept yet.
    offlineNow();
    expect(await repo.getHomeContent()).toEqual(serverFailure);
    // An empty feed is no copy.
    onlineNow();
    remote.homeSections = [];
    await repo.getHomeContent();
    await settle();
    offlineNow();
    expect(await repo.getHomeContent()).toEqual(serverFailure);
    // An answer is kept, also one given while the probe said offline (the request is the check).
    onlineNow();
    network.online = false;
    remote.homeSections = [section('First')];
    await repo.getHomeContent();
    await settle();
    offlineNow();
    const first = await repo.getHomeContent();
    expect(first.kind === 'right' && first.value.map((s) => s.title)).toEqual(['First']);

    onlineNow();
    remote.homeSections = [section('Second')];
    await repo.getHomeContent();
    await settle();
    offlineNow();
    const offline = await repo.getHomeContent();
    expect(offline.kind === 'right' && offline.value.map((s) => s.title)).toEqual(['Second']);
    // Online, a failed request is a failure, not the copy.
    network.online = true;
    expect(await repo.getHomeContent()).toEqual(serverFailure);
  });

  it('gives the empty author', async () => {
    const { network, repo } = setup();
    network.online = false;
    const result = await repo.getAuthor('7');
    expect(result.kind === 'right' && result.value.equals(Author.empty(0))).toBe(true);
  });
});

describe('online answers', () => {
  it.each<[string, (r: ArticleRepositoryImpl) => Promise<Either<Failure, unknown>>, string]>([
    ['home', (r) => r.getHomeContent(), 'home'],
    ['search', (r) => r.getSearchArticles('news'), 'search news'],
    ['author listing', (r) => r.getArticlesByAuthor('7', 2), 'author-posts 7 2'],
    ['videos', (r) => r.getVideos(), 'videos'],
    ['author', (r) => r.getAuthor('7'), 'user 7'],
    ['tag', (r) => r.getArticlesByTag(1, 'music'), 'tag music 1'],
    ['jobs', (r) => r.getJobs('all', 'x'), 'jobs all x'],
    ['episodes', (r) => r.getPodcastEpisodes(20, null), 'episodes 20 null'],
    ['schedule', (r) => r.getScheduledShows(), 'schedule'],
  ])('%s: passes the call on and turns a server error into a server failure', async (_name, run, call) => {
    const { remote, repo } = setup();
    expect((await run(repo)).kind).toBe('right');
    remote.failWith = new ServerException();
    expect(await run(repo)).toEqual(serverFailure);
    expect(remote.calls[0]).toBe(call);
  });

  it('returns the author from the service', async () => {
    const { repo } = setup();
    const result = await repo.getAuthor('7');
    expect(result.kind === 'right' && result.value.name).toBe('Ann');
  });
});

describe('getMenu', () => {
  const item = (id: number, uri: string, parent = 0) =>
    new ScribeonMenuItem({ id, title: uri, order: id, type: 'page', objectId: id, url: '', parent, uri });

  it('stores the menu and serves it offline with top-level items only', async () => {
    const { remote, network, repo } = setup();
    remote.menu = [item(1, 'news').copyWith({ children: [item(2, 'sport', 1)] }), item(3, 'about')];
    const online = await repo.getMenu();
    expect(online.kind === 'right' && online.value[0].children.length).toBe(1);
    await settle();
    network.online = false;
    const offline = await repo.getMenu();
    expect(offline.kind === 'right' && offline.value.map((m) => [m.uri, m.children.length])).toEqual([
      ['news', 0],
      ['about', 0],
    ]);
  });
});

describe('getPodcastShows', () => {
  const termFor = (uri: string, id: number) =>
    new Taxonomy({ id, type: 'show', name: uri, description: '', uri });

  it('requests every detail at once and keeps the order of the terms', async () => {
    const { remote, repo } = setup();
    remote.showTerms = [termFor('a', 1), termFor('b', 2), termFor('c', 3)];
    const pending: (() => void)[] = [];
    remote.showDetail = (slug) =>
      new Promise((resolve) => {
        pending.push(() =>
          resolve(new PodcastShow({ id: slug.charCodeAt(0), name: slug, uri: slug, image: '' })),
        );
      });
    const result = repo.getPodcastShows();
    await settle();
    expect(remote.calls).toEqual(['show terms', 'show a', 'show b', 'show c']);
    [...pending].reverse().forEach((finish) => finish());
    const shows = await result;
    expect(shows.kind === 'right' && shows.value.map((s) => s.uri)).toEqual(['a', 'b', 'c']);
  });

  it('fails whole when one detail fails, after all have finished', async () => {
    const { remote, repo } = setup();
    remote.showTerms = [termFor('a', 1), termFor('b', 2), termFor('c', 3)];
    let finished = 0;
    remote.showDetail = async (slug) => {
      await settle();
      finished++;
      if (slug === 'b') throw new ServerException();
      return new PodcastShow({ id: 1, name: slug, uri: slug, image: '' });
    };
    expect(await repo.getPodcastShows()).toEqual(serverFailure);
    expect(finished).toBe(3);
  });

  it('gives an empty list when there are no terms', async () => {
    const { repo } = setup();
    expect(await repo.getPodcastShows()).toEqual(right([]));
  });
});

describe('getScheduledShows', () => {
  const slot = (id: string, show: string) =>
    new ScheduledShow({
      id,
      show,
      fromHour: '07',
      fromMinutes: '00',
      toHour: '09',
      toMinutes: '00',
      image: 'old',
      sponsorImage: 'old',
    });

  it('fills slots from the live shows, drops unmatched ones and has all seven days in order', async () => {
    const { remote, repo } = setup();
    remote.schedule = new Map([
      ['wednesday', [slot('wednesday_1', 'drive')]],
      ['monday', [slot('monday_1', 'breakfast'), slot('monday_2', 'gone'), slot('monday_3', 'drive')]],
    ]);
    remote.liveShows = [
      new RadioShowInfo({ id: 1, name: 'Breakfast', uri: 'breakfast', image: 'b.jpg', sponsor: 'bs.png' }),
      new RadioShowInfo({ id: 2, name: 'Drive', uri: 'drive', image: 'd.jpg', sponsor: '' }),
      new RadioShowInfo({ id: 3, name: 'Drive again', uri: 'drive', image: 'x.jpg', sponsor: 'x' }),
    ];
    const result = await repo.getScheduledShows();
    if (result.kind !== 'right') throw new Error('expected a schedule');
    const week = result.value;
    expect([...week.keys()]).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ]);
    expect(week.get('monday')!.map((s) => [s.id, s.name, s.image, s.sponsorImage])).toEqual([
      ['monday_1', 'Breakfast', 'b.jpg', 'bs.png'],
      ['monday_3', 'Drive', 'd.jpg', ''],
    ]);
    expect(week.get('wednesday')!.map((s) => s.name)).toEqual(['Drive']);
    expect(week.get('sunday')).toEqual([]);
    expect(remote.calls).toEqual(['schedule', 'live shows']);
  });
});

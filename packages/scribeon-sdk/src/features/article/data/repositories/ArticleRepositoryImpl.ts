import { CacheException, ServerException } from '../../../../core/error/exceptions';
import { Failure } from '../../../../core/error/Failure';
import { left, right, type Either } from '../../../../core/helpers/either';
import { markOfflineAnswer } from '../../../../core/helpers/offlineCopyTime';
import type { NetworkInfo } from '../../../../core/network/NetworkInfo';
import type { Article } from '../../domain/entities/Article';
import type { Author } from '../../domain/entities/Author';
import type { HomeSection } from '../../domain/entities/HomeSection';
import type { PodcastShow } from '../../domain/entities/PodcastShow';
import type { RadioShowInfo } from '../../domain/entities/RadioShowInfo';
import { SCHEDULE_DAYS, type ScheduledShow } from '../../domain/entities/ScheduledShow';
import type { ScribeonMenuItem } from '../../domain/entities/ScribeonMenuItem';
import { ArticleRepository } from '../../domain/repositories/ArticleRepository';
import type { ListingRequest, ScribeonLocalDataSource } from '../datasources/ScribeonLocalDataSource';
import type { ScribeonRemoteDataSource } from '../datasources/ScribeonRemoteDataSource';

type Result<T> = Promise<Either<Failure, T>>;

/** The page size of the category and tag listing screens. */
const LISTING_PAGE_SIZE = 10;
/** Job searches always ask for one page of three. */
const JOBS_REQUEST: ListingRequest = { kind: 'area', page: 1, limit: 3 };
const TAG_FIRST_PAGE: ListingRequest = { kind: 'tag', page: 1, limit: LISTING_PAGE_SIZE };
/** Reads of the offline copy made because the device is offline: an entry past its hour still counts. */
const WHILE_OFFLINE = { whileOffline: true } as const;

/**
 * Where a category's first page is kept: the bare slug for the listing screen's page size, so
 * other readers of that key find it, and a key of its own for any other size (the article
 * screen's three related stories), so the two never overwrite each other.
 */
function categoryKey(category: string, limit: number): string {
  return limit === LISTING_PAGE_SIZE ? category : `${category}@${limit}`;
}

/** Runs an API call; ServerException becomes ServerFailure, anything else is thrown on. */
async function online<T>(call: () => Promise<T>): Result<T> {
  try {
    return right(await call());
  } catch (e) {
    if (e instanceof ServerException) return left(Failure.serverFailure());
    throw e;
  }
}

/** Reads the offline copy; CacheException becomes CacheFailure, anything else is thrown on. */
async function offline<T>(read: () => Promise<T>): Result<T> {
  try {
    return right(await read());
  } catch (e) {
    if (e instanceof CacheException) return left(Failure.cacheFailure());
    throw e;
  }
}

/** Starts a store or refresh without waiting for it; its failure is not reported. */
function inBackground(work: () => Promise<unknown>): void {
  Promise.resolve()
    .then(work)
    .catch(() => undefined);
}

/**
 * Content through the network probe: the API when online, the offline copy otherwise. Offline,
 * an entry stored more than an hour ago is handed back rather than nothing, marked with the time
 * it was stored (`offlineCopyTime`); online, a stored entry is used for an hour at most.
 * Only the first page of a listing is kept in (and served from) the offline copy, since the copy
 * holds one list per key and later pages are appended to what the screen already shows. A stored
 * first page is only served to the request that stored it (listing kind, page and page size).
 * Offline, a later page of a listing has no copy: it fails with CacheFailure, which the listing
 * screens read as the end of what can be had.
 */
export class ArticleRepositoryImpl extends ArticleRepository {
  constructor(
    private readonly remote: ScribeonRemoteDataSource,
    private readonly local: ScribeonLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  /**
   * The feed is the first thing the app shows, so its request is its own reachability check: an
   * answer is shown (and stored in the background) without waiting for the probe, which on a
   * phone's network would cost a round trip more before the first title. Only a failed request
   * asks the probe: offline, the stored sections are handed back, or ServerFailure when none were
   * stored.
   */
  async getHomeContent(): Result<HomeSection[]> {
    const request = online(() => this.remote.getHomeContent());
    const answer = await request.catch(() => null);
    if (answer?.kind === 'right') {
      inBackground(() => this.local.cacheHomeSections(answer.value));
      return answer;
    }
    if (!(await this.networkInfo.isConnected)) {
      const stored = await offline(() => this.local.getHomeSections(WHILE_OFFLINE));
      return stored.kind === 'right' ? stored : left(Failure.serverFailure());
    }
    // Online: the failure as it came (a server failure, or an error thrown on).
    return request;
  }

  async getArticleById(id: string): Result<Article> {
    try {
      return right(await this.local.getArticleFromCache(id));
    } catch {
      // No usable copy: ask the network.
    }
    // An episode stored in the older form is still its show notes; playing it says it cannot.
    const stored = () =>
      offline(() => this.local.getArticleFromCache(id, { acceptOlderForm: true, ...WHILE_OFFLINE }));
    if (!(await this.networkInfo.isConnected)) return stored();
    const answer = await online(async () => {
      const article = await this.remote.getArticle(id);
      inBackground(() => this.local.cacheArticle(article));
      return article;
    });
    if (answer.kind === 'right' || (await this.networkInfo.isConnected)) return answer;
    // The network went while the request was out: the stored copy, when there is one.
    const copy = await stored();
    return copy.kind === 'right' ? copy : answer;
  }

  async getArticlesByCategory(limit: number, page: number, category: string): Result<Article[]> {
    if (page > 1) return this.fetchAndCacheArticles(limit, page, category);
    let cached: Article[];
    try {
      cached = await this.local.getCategoryArticles(categoryKey(category, limit), {
        kind: 'category',
        page,
        limit,
      });
    } catch (e) {
      if (e instanceof CacheException) return this.fetchAndCacheArticles(limit, page, category);
      throw e;
    }
    inBackground(() => this.fetchAndCacheArticles(limit, page, category));
    return right(cached);
  }

  async getArticlesByTag(page: number, tag: string): Result<Article[]> {
    if (!(await this.networkInfo.isConnected)) {
      if (page > 1) return left(Failure.cacheFailure());
      return offline(() => this.local.getCategoryArticles(tag, TAG_FIRST_PAGE, WHILE_OFFLINE));
    }
    return online(async () => {
      const articles = await this.remote.getArticlesForTag(page, tag);
      if (page <= 1) inBackground(() => this.local.cacheCategoryArticles(articles, tag, TAG_FIRST_PAGE));
      return articles;
    });
  }

  async getArticlesByAuthor(authorId: string, page: number): Result<Article[]> {
    if (!(await this.networkInfo.isConnected)) return this.nothingStored();
    return online(() => this.remote.getArticlesByAuthor(authorId, page));
  }

  async getSearchArticles(query: string): Result<Article[]> {
    if (!(await this.networkInfo.isConnected)) return this.nothingStored();
    return online(() => this.remote.getSearchArticles(query));
  }

  async getJobs(area: string, query: string): Result<Article[]> {
    if (!(await this.networkInfo.isConnected)) {
      return offline(() => this.local.getCategoryArticles(area, JOBS_REQUEST, WHILE_OFFLINE));
    }
    return online(async () => {
      const jobs = await this.remote.getJobs(area, query);
      inBackground(() => this.local.cacheCategoryArticles(jobs, area, JOBS_REQUEST));
      return jobs;
    });
  }

  async getVideos(): Result<Article[]> {
    if (!(await this.networkInfo.isConnected)) return this.nothingStored();
    return online(() => this.remote.getVideos());
  }

  /** The offline answer of searches, author listings and videos: an empty list, noted as such. */
  private nothingStored(): Result<Article[]> {
    return offline(async () => markOfflineAnswer(await this.local.getSearchArticles()));
  }

  async getPodcastEpisodes(limit: number, show?: string | null): Result<Article[]> {
    if (!(await this.networkInfo.isConnected)) {
      if (show === undefined || show === null || show === '') return left(Failure.cacheFailure());
      return offline(() => this.local.getCategoryArticles(show, undefined, WHILE_OFFLINE));
    }
    return online(() => this.remote.getPodcastEpisodes(limit, show));
  }

  async getPodcastShows(): Result<PodcastShow[]> {
    if (!(await this.networkInfo.isConnected)) return left(Failure.cacheFailure());
    return online(async () => {
      const terms = await this.remote.getPodcastNames();
      const details = await Promise.allSettled(terms.map((t) => this.remote.getShowDetail(t.uri)));
      const shows: PodcastShow[] = [];
      for (const detail of details) {
        if (detail.status === 'rejected') throw detail.reason;
        shows.push(detail.value);
      }
      return shows;
    });
  }

  async getScheduledShows(): Result<Map<string, ScheduledShow[]>> {
    if (!(await this.networkInfo.isConnected)) return left(Failure.cacheFailure());
    return online(async () => {
      const schedule = await this.remote.getRadioSchedule();
      const shows = await this.remote.getAllRadioShowInfo();
      return assembleSchedule(schedule, shows);
    });
  }

  /**
   * The menu request never fails: a failed one answers an empty menu. An empty answer therefore
   * replaces nothing: the stored menu (whatever its age) is handed back in its place, and stays.
   */
  async getMenu(): Result<ScribeonMenuItem[]> {
    if (!(await this.networkInfo.isConnected)) return offline(() => this.local.getMenuItems(WHILE_OFFLINE));
    return online(async () => {
      const menu = await this.remote.getMenu();
      if (menu.length === 0) {
        return this.local.getMenuItems(WHILE_OFFLINE).catch((e: unknown) => {
          if (e instanceof CacheException) return menu;
          throw e;
        });
      }
      inBackground(() => this.local.cacheMenu(menu));
      return menu;
    });
  }

  async getAuthor(authorId: string): Result<Author> {
    if (!(await this.networkInfo.isConnected)) return offline(() => this.local.getAuthor());
    return online(() => this.remote.getAuthor(authorId));
  }

  /**
   * Requests a listing and stores its first page for the same request. Offline, the first page
   * is the stored one, however old, else a server failure; a later page (never stored) is a cache
   * failure.
   */
  private async fetchAndCacheArticles(limit: number, page: number, category: string): Result<Article[]> {
    if (!(await this.networkInfo.isConnected)) {
      if (page > 1) return left(Failure.cacheFailure());
      const listing: ListingRequest = { kind: 'category', page, limit };
      const stored = await offline(() =>
        this.local.getCategoryArticles(categoryKey(category, limit), listing, WHILE_OFFLINE),
      );
      return stored.kind === 'right' ? stored : left(Failure.serverFailure());
    }
    return online(async () => {
      const articles = await this.remote.getArticlesForCategory(limit, page, category);
      if (page <= 1) {
        const listing: ListingRequest = { kind: 'category', page, limit };
        inBackground(() => this.local.cacheCategoryArticles(articles, categoryKey(category, limit), listing));
      }
      return articles;
    });
  }
}

/**
 * Every weekday in order, each with its slots filled from the first live show whose uri is the slot's
 * show; a slot that names no known show is left out.
 */
function assembleSchedule(
  schedule: Map<string, ScheduledShow[]>,
  shows: readonly RadioShowInfo[],
): Map<string, ScheduledShow[]> {
  const result = new Map<string, ScheduledShow[]>();
  for (const day of SCHEDULE_DAYS) {
    const slots: ScheduledShow[] = [];
    for (const slot of schedule.get(day) ?? []) {
      const show = shows.find((s) => s.uri === slot.show);
      if (!show) continue;
      slots.push(slot.copyWith({ name: show.name, image: show.image, sponsorImage: show.sponsor }));
    }
    result.set(day, slots);
  }
  return result;
}

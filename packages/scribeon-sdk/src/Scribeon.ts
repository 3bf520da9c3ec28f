import { type ServiceLocator, sl } from './core/di/ServiceLocator';
import { Failure } from './core/error/Failure';
import { type Either, left } from './core/helpers/either';
import { isPlainPathSegment } from './core/helpers/pathSegment';
import { debugLog } from './core/log/debugLog';
import { ConnectivityWrapper, type ProbeTarget } from './core/network/ConnectivityWrapper';
import { documentsDirectory } from './core/services/documentsDirectory';
import { LocalStorageServiceImpl } from './core/services/LocalStorageServiceImpl';
import { NoParams } from './core/usecases/UseCase';
import type { Article } from './features/article/domain/entities/Article';
import type { Author } from './features/article/domain/entities/Author';
import type { HomeSection } from './features/article/domain/entities/HomeSection';
import type { PodcastShow } from './features/article/domain/entities/PodcastShow';
import type { ScheduledShow } from './features/article/domain/entities/ScheduledShow';
import type { ScribeonMenuItem } from './features/article/domain/entities/ScribeonMenuItem';
import { GetArticle, GetArticleParams } from './features/article/domain/usecases/GetArticle';
import {
  GetArticlesByAuthor,
  GetArticlesByAuthorParams,
} from './features/article/domain/usecases/GetArticlesByAuthor';
import {
  GetArticlesForCategory,
  GetArticlesForCategoryParams,
} from './features/article/domain/usecases/GetArticlesForCategory';
import {
  GetArticlesForQuery,
  GetArticlesForQueryParams,
} from './features/article/domain/usecases/GetArticlesForQuery';
import {
  GetArticlesForTag,
  GetArticlesForTagParams,
} from './features/article/domain/usecases/GetArticlesForTag';
import { GetAuthor, GetAuthorParams } from './features/article/domain/usecases/GetAuthor';
import { GetHomeContent } from './features/article/domain/usecases/GetHomeContent';
import { GetJobs, GetJobsParams } from './features/article/domain/usecases/GetJobs';
import { GetLatestArticle } from './features/article/domain/usecases/GetLatestArticle';
import { GetMenu } from './features/article/domain/usecases/GetMenu';
import {
  GetPodcastEpisodes,
  GetPodcastEpisodesParams,
} from './features/article/domain/usecases/GetPodcastEpisodes';
import { GetPodcastShows } from './features/article/domain/usecases/GetPodcastShows';
import { GetScheduledShows } from './features/article/domain/usecases/GetScheduledShows';
import { GetTaxonomies } from './features/article/domain/usecases/GetTaxonomies';
import { GetTrackedTopics } from './features/article/domain/usecases/GetTrackedTopics';
import { GetVideos } from './features/article/domain/usecases/GetVideos';
import { SaveTrackedTopics } from './features/article/domain/usecases/SaveTrackedTopics';
import { registerSdkServices } from './injectionContainer';

export interface ScribeonOptions {
  /** Targets of the network probe; the platform's defaults when absent. */
  probeTargets?: readonly ProbeTarget[];
  /** The registry to fill; the process-wide `sl` when absent. */
  registry?: ServiceLocator;
  /** Pause before an article request, in milliseconds (600 when absent). */
  articleDelayMs?: number;
}

type Result<T> = Promise<Either<Failure, T>>;

/**
 * The content SDK's facade: each method builds a parameter record, runs one use case
 * and hands back its result. One instance per process.
 */
export class Scribeon {
  private static making: Promise<Scribeon> | undefined;
  private static documentsPath: string | undefined;

  /**
   * The facade, made on the first call: the SDK's registrations are filled with the
   * key and address given then, and the documents directory is found. Later calls
   * return the same instance and ignore their arguments.
   */
  static async getInstance(
    apiKey: string,
    baseUrl: string,
    options: ScribeonOptions = {},
  ): Promise<Scribeon> {
    if (!Scribeon.making) {
      const making = Scribeon.initialize(apiKey, baseUrl, options);
      Scribeon.making = making;
      making.catch(() => {
        if (Scribeon.making === making) Scribeon.making = undefined;
      });
    }
    const instance = await Scribeon.making;
    debugLog('Scribeon SDK initialised');
    return instance;
  }

  /** The app's documents directory, known once the facade is made. */
  static get documentsDirectory(): string | undefined {
    return Scribeon.documentsPath;
  }

  /** Forgets the facade and the SDK's process-wide instances; for tests only. */
  static resetForTests(): void {
    Scribeon.making = undefined;
    Scribeon.documentsPath = undefined;
    LocalStorageServiceImpl.resetForTests();
    ConnectivityWrapper.resetShared();
  }

  private static async initialize(
    apiKey: string,
    baseUrl: string,
    options: ScribeonOptions,
  ): Promise<Scribeon> {
    const registry = options.registry ?? sl;
    await registerSdkServices(registry, {
      apiKey,
      baseUrl,
      probeTargets: options.probeTargets,
      articleDelayMs: options.articleDelayMs,
    });
    Scribeon.documentsPath = await documentsDirectory.getPath();
    return new Scribeon(registry);
  }

  private readonly getArticleUseCase: GetArticle;
  private readonly getHomeContentUseCase: GetHomeContent;
  private readonly getArticlesForCategoryUseCase: GetArticlesForCategory;
  private readonly getMenuUseCase: GetMenu;
  private readonly getPodcastEpisodesUseCase: GetPodcastEpisodes;
  private readonly getPodcastShowsUseCase: GetPodcastShows;
  private readonly getArticlesForQueryUseCase: GetArticlesForQuery;
  private readonly getScheduledShowsUseCase: GetScheduledShows;
  private readonly getJobsUseCase: GetJobs;
  private readonly getArticlesForTagUseCase: GetArticlesForTag;
  private readonly getAuthorUseCase: GetAuthor;
  private readonly getArticlesByAuthorUseCase: GetArticlesByAuthor;
  private readonly getVideosUseCase: GetVideos;

  private constructor(registry: ServiceLocator) {
    this.getArticleUseCase = registry.get(GetArticle);
    this.getHomeContentUseCase = registry.get(GetHomeContent);
    this.getArticlesForCategoryUseCase = registry.get(GetArticlesForCategory);
    this.getMenuUseCase = registry.get(GetMenu);
    this.getPodcastEpisodesUseCase = registry.get(GetPodcastEpisodes);
    this.getPodcastShowsUseCase = registry.get(GetPodcastShows);
    this.getArticlesForQueryUseCase = registry.get(GetArticlesForQuery);
    this.getScheduledShowsUseCase = registry.get(GetScheduledShows);
    this.getJobsUseCase = registry.get(GetJobs);
    this.getArticlesForTagUseCase = registry.get(GetArticlesForTag);
    this.getAuthorUseCase = registry.get(GetAuthor);
    this.getArticlesByAuthorUseCase = registry.get(GetArticlesByAuthor);
    this.getVideosUseCase = registry.get(GetVideos);
    // Made with the facade although no method uses them.
    registry.get(GetLatestArticle);
    registry.get(GetTaxonomies);
    registry.get(GetTrackedTopics);
    registry.get(SaveTrackedTopics);
  }

  getHomeContent(): Result<HomeSection[]> {
    return this.getHomeContentUseCase.call(new NoParams());
  }

  /** `id` is the post's id or its slug; one that is not a plain path segment is refused at once. */
  getArticle(id: string): Result<Article> {
    if (!isPlainPathSegment(id)) return refused('article');
    return this.getArticleUseCase.call(new GetArticleParams({ id }));
  }

  getArticlesForCategory(limit: number, category: string, page = 1): Result<Article[]> {
    return this.getArticlesForCategoryUseCase.call(
      new GetArticlesForCategoryParams({ category, page, limit }),
    );
  }

  getArticlesForTag(page: number, tag: string): Result<Article[]> {
    return this.getArticlesForTagUseCase.call(new GetArticlesForTagParams({ tag, page, limit: 10 }));
  }

  getArticlesByAuthor(authorId: string, page: number): Result<Article[]> {
    return this.getArticlesByAuthorUseCase.call(new GetArticlesByAuthorParams({ authorId, page, limit: 10 }));
  }

  getArticlesForQuery(query: string): Result<Article[]> {
    return this.getArticlesForQueryUseCase.call(new GetArticlesForQueryParams({ query }));
  }

  getJobs(area: string, query: string): Result<Article[]> {
    return this.getJobsUseCase.call(new GetJobsParams({ area, query, page: 1, limit: 3 }));
  }

  getVideos(): Result<Article[]> {
    return this.getVideosUseCase.call(new NoParams());
  }

  getPodcastEpisodes(limit: number, show?: string | null): Result<Article[]> {
    return this.getPodcastEpisodesUseCase.call(new GetPodcastEpisodesParams({ show, page: 1, limit }));
  }

  getPodcastShows(): Result<PodcastShow[]> {
    return this.getPodcastShowsUseCase.call(new NoParams());
  }

  getScheduledShows(): Result<Map<string, ScheduledShow[]>> {
    return this.getScheduledShowsUseCase.call(new NoParams());
  }

  getMenu(): Result<ScribeonMenuItem[]> {
    return this.getMenuUseCase.call(new NoParams());
  }

  /** `id` is sent as text, whichever form the caller has; one that is not a plain path segment is refused. */
  getAuthor(id: string | number): Result<Author> {
    if (!isPlainPathSegment(String(id))) return refused('author');
    return this.getAuthorUseCase.call(new GetAuthorParams({ id: String(id) }));
  }
}

/**
 * The answer to an id that cannot stand in a request path: a server failure, with no look-up in
 * the offline copy, no probe and no request. The id itself is not logged.
 */
function refused<T>(what: string): Result<T> {
  debugLog(`Refused the ${what} request: its id is not a plain path segment`);
  return Promise.resolve(left(Failure.serverFailure()));
}

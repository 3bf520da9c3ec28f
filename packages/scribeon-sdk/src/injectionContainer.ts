/*
 * Wires the SDK's objects into a registry that the caller supplies. Use cases sit at the top and
 * pull in the article repository, which pulls in the remote source, the local source and the
 * network check; these in turn reach the HTTP client, the storage service and the connectivity
 * wrapper. Each lazy factory looks up its dependencies when it runs, not when it is registered, so
 * a service can be listed before the things it needs. Storage is the one asynchronous step, so
 * await the returned promise before resolving anything.
 */
import type { ServiceLocator } from './core/di/ServiceLocator';
import { ConnectivityWrapper, type ProbeTarget } from './core/network/ConnectivityWrapper';
import { type HttpClient, HttpClientToken } from './core/network/httpClient';
import { createHttpClient } from './core/network/contentClient';
import { NetworkInfo } from './core/network/NetworkInfo';
import { NetworkInfoImpl } from './core/network/NetworkInfoImpl';
import { tcpProbe } from './core/network/tcpProbe';
import { LocalStorageService } from './core/services/LocalStorageService';
import { LocalStorageServiceImpl } from './core/services/LocalStorageServiceImpl';
import {
  ScribeonLocalDataSource,
  ScribeonLocalDataSourceImpl,
} from './features/article/data/datasources/ScribeonLocalDataSource';
import { ScribeonRemoteDataSource } from './features/article/data/datasources/ScribeonRemoteDataSource';
import { ScribeonRemoteDataSourceImpl } from './features/article/data/datasources/ScribeonRemoteDataSourceImpl';
import { ArticleRepositoryImpl } from './features/article/data/repositories/ArticleRepositoryImpl';
import { ArticleRepository } from './features/article/domain/repositories/ArticleRepository';
import { GetArticle } from './features/article/domain/usecases/GetArticle';
import { GetArticlesByAuthor } from './features/article/domain/usecases/GetArticlesByAuthor';
import { GetArticlesForCategory } from './features/article/domain/usecases/GetArticlesForCategory';
import { GetArticlesForQuery } from './features/article/domain/usecases/GetArticlesForQuery';
import { GetArticlesForTag } from './features/article/domain/usecases/GetArticlesForTag';
import { GetAuthor } from './features/article/domain/usecases/GetAuthor';
import { GetHomeContent } from './features/article/domain/usecases/GetHomeContent';
import { GetJobs } from './features/article/domain/usecases/GetJobs';
import { GetLatestArticle } from './features/article/domain/usecases/GetLatestArticle';
import { GetMenu } from './features/article/domain/usecases/GetMenu';
import { GetPodcastEpisodes } from './features/article/domain/usecases/GetPodcastEpisodes';
import { GetPodcastShows } from './features/article/domain/usecases/GetPodcastShows';
import { GetScheduledShows } from './features/article/domain/usecases/GetScheduledShows';
import { GetTaxonomies } from './features/article/domain/usecases/GetTaxonomies';
import { GetTrackedTopics } from './features/article/domain/usecases/GetTrackedTopics';
import { GetVideos } from './features/article/domain/usecases/GetVideos';
import { SaveTrackedTopics } from './features/article/domain/usecases/SaveTrackedTopics';

/**
 * The base address serves twice: the HTTP client sends requests to it, and the default probe
 * targets are derived from it when none are given.
 */
export interface SdkRegistrationOptions {
  /** Sent as "X-ApiKey"; kept by the HTTP client only. */
  apiKey: string;
  /** The content service's base address. */
  baseUrl: string;
  /** Targets of the network probe; the platform's defaults when absent. */
  probeTargets?: readonly ProbeTarget[];
  /** Pause before an article request, in milliseconds (600 unless a test changes it). */
  articleDelayMs?: number;
}

/** Fills the SDK's part of the registry, in the order of the SDK's wiring. */
export async function registerSdkServices(
  registry: ServiceLocator,
  { apiKey, baseUrl, probeTargets, articleDelayMs }: SdkRegistrationOptions,
): Promise<void> {
  // Registered ahead of all three services it takes. This works because the lookups sit inside the
  // factory; building the repository here directly would ask for keys that this function has not
  // yet registered.
  registry.registerLazySingleton(
    ArticleRepository,
    () =>
      new ArticleRepositoryImpl(
        registry.get(ScribeonRemoteDataSource),
        registry.get(ScribeonLocalDataSource),
        registry.get(NetworkInfo),
      ),
  );
  // An absent delay is passed on as undefined, which leaves the choice of the default to the data
  // source.
  registry.registerLazySingleton(
    ScribeonRemoteDataSource,
    () => new ScribeonRemoteDataSourceImpl(registry.get(HttpClientToken), { articleDelayMs }),
  );
  // Depends on the storage service, which is registered only by the awaited step near the end of
  // this function.
  registry.registerLazySingleton(
    ScribeonLocalDataSource,
    () => new ScribeonLocalDataSourceImpl(registry.get(LocalStorageService)),
  );
  registry.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(registry.get(ConnectivityWrapper)));

  // The class itself is the registry key, so callers resolve a use case by its class. The use
  // cases from here to GetVideos are handed the same repository, since that is registered as a
  // singleton.
  registry.registerLazySingleton(GetArticle, () => new GetArticle(registry.get(ArticleRepository)));
  registry.registerLazySingleton(GetHomeContent, () => new GetHomeContent(registry.get(ArticleRepository)));
  registry.registerLazySingleton(
    GetArticlesForCategory,
    () => new GetArticlesForCategory(registry.get(ArticleRepository)),
  );
  registry.registerLazySingleton(GetMenu, () => new GetMenu(registry.get(ArticleRepository)));
  registry.registerLazySingleton(
    GetPodcastEpisodes,
    () => new GetPodcastEpisodes(registry.get(ArticleRepository)),
  );
  registry.registerLazySingleton(GetPodcastShows, () => new GetPodcastShows(registry.get(ArticleRepository)));
  registry.registerLazySingleton(
    GetArticlesForQuery,
    () => new GetArticlesForQuery(registry.get(ArticleRepository)),
  );
  registry.registerLazySingleton(
    GetScheduledShows,
    () => new GetScheduledShows(registry.get(ArticleRepository)),
  );
  registry.registerLazySingleton(GetJobs, () => new GetJobs(registry.get(ArticleRepository)));
  registry.registerLazySingleton(
    GetArticlesForTag,
    () => new GetArticlesForTag(registry.get(ArticleRepository)),
  );
  registry.registerLazySingleton(GetAuthor, () => new GetAuthor(registry.get(ArticleRepository)));
  registry.registerLazySingleton(
    GetArticlesByAuthor,
    () => new GetArticlesByAuthor(registry.get(ArticleRepository)),
  );
  registry.registerLazySingleton(GetVideos, () => new GetVideos(registry.get(ArticleRepository)));

  // Kept for registry parity; they hold nothing, but making one still makes the repository.
  const inert =
    <T>(make: () => T) =>
    () => {
      // The result is dropped on purpose: the lookup is made for its effect of building the
      // repository and what that takes. If it throws, the use case is not made either.
      registry.get(ArticleRepository);
      return make();
    };
  registry.registerLazySingleton(
    GetLatestArticle,
    inert(() => new GetLatestArticle()),
  );
  registry.registerLazySingleton(
    GetTaxonomies,
    inert(() => new GetTaxonomies()),
  );
  registry.registerLazySingleton(
    GetTrackedTopics,
    inert(() => new GetTrackedTopics()),
  );
  registry.registerLazySingleton(
    SaveTrackedTopics,
    inert(() => new SaveTrackedTopics()),
  );

  // Awaited because getting the storage instance is asynchronous, while the factories above read
  // it with a plain lookup. If this step rejects, the whole function rejects and the two
  // registrations below are not reached.
  await registry.registerSingletonAsync(LocalStorageService, () => LocalStorageServiceImpl.getInstance());
  // HttpClient is only a type and does not exist at run time, so a separate token acts as the key
  // and the type argument states what it yields.
  registry.registerLazySingleton<HttpClient>(HttpClientToken, () => createHttpClient({ baseUrl, apiKey }));
  // Only a missing list falls back to the defaults; an empty array is kept as given. The defaults
  // are worked out inside the factory, so nothing is computed when a caller supplies targets.
  registry.registerLazySingleton(ConnectivityWrapper, () =>
    ConnectivityWrapper.shared({ targets: probeTargets ?? tcpProbe.defaultTargets(baseUrl) }),
  );
}

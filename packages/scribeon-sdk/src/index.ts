// The content SDK's public surface.

// Facade and start-up
export { Scribeon, type ScribeonOptions } from './Scribeon';
export { registerSdkServices, type SdkRegistrationOptions } from './injectionContainer';

// Registry
export * from './core/di/ServiceLocator';

// Results and errors
export * from './core/helpers/either';
export * from './core/error/Failure';
export { ServerException, CacheException } from './core/error/exceptions';

// Shared helpers
export * from './core/helpers/values';
export * from './core/helpers/clock';
// markOfflineAnswer: for stand-ins of the facade (tests) that answer as it does offline.
export { isOfflineAnswer, markOfflineAnswer, offlineCopyTime } from './core/helpers/offlineCopyTime';
export * from './core/log/debugLog';
export { HtmlUnescaped, unescaped } from './core/helpers/htmlUnescape';
export { NoParams, UseCase } from './core/usecases/UseCase';

// Network probe and storage
export { NetworkInfo } from './core/network/NetworkInfo';
export { NetworkInfoImpl } from './core/network/NetworkInfoImpl';
export {
  ConnectivityStatus,
  ConnectivityWrapper,
  type ConnectivityWrapperOptions,
  type ProbeResult,
  type ProbeTarget,
} from './core/network/ConnectivityWrapper';
export {
  type HttpClient,
  type HttpClientOptions,
  HttpClientToken,
  type HttpGetOptions,
  type HttpResponse,
  type HttpTransportOptions,
  type QueryPair,
  withQuery,
} from './core/network/httpClient';
export { createHttpClient } from './core/network/contentClient';
export { createHttpTransport } from './core/network/httpTransport';
export { LocalStorageService } from './core/services/LocalStorageService';
export { LocalStorageServiceImpl } from './core/services/LocalStorageServiceImpl';
export { kvStore } from './core/services/kvStore';
export { createMemoryBox } from './core/services/kvStore/memory';
export type { KeyValueBox, KeyValueStore } from './core/services/kvStore/types';

// Records
export * from './features/article/domain/entities/Article';
export * from './features/article/domain/entities/Attachment';
export * from './features/article/domain/entities/Author';
export * from './features/article/domain/entities/DropdownModel';
export * from './features/article/domain/entities/HomeSection';
export * from './features/article/domain/entities/MediaItem';
export * from './features/article/domain/entities/PodcastShow';
export * from './features/article/domain/entities/RadioShowInfo';
export * from './features/article/domain/entities/ScheduledShow';
export * from './features/article/domain/entities/ScribeonMenuItem';
export * from './features/article/domain/entities/Taxonomy';
export * from './features/article/domain/entities/ArticleExtension';

// JSON forms of the records
export { ArticleModel, articleToMediaItem } from './features/article/data/models/ArticleModel';
export { ArticleModelX } from './features/article/data/models/ArticleModelX';
export { AttachmentModel } from './features/article/data/models/AttachmentModel';
export { AuthorModel } from './features/article/data/models/AuthorModel';
export { HomeSectionModel } from './features/article/data/models/HomeSectionModel';
export { MenuItemModel } from './features/article/data/models/MenuItemModel';
export { PodcastShowModel } from './features/article/data/models/PodcastShowModel';
export { RadioShowInfoModel } from './features/article/data/models/RadioShowInfoModel';
export { ScheduledShowModel } from './features/article/data/models/ScheduledShowModel';
export { TaxonomyModel } from './features/article/data/models/TaxonomyModel';
export { getImageFromMeta, getSafelyFromMeta } from './features/article/data/models/getImageFromMeta';

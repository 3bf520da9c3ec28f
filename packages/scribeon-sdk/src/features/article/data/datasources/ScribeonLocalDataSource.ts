import { CacheException } from '../../../../core/error/exceptions';
import { now } from '../../../../core/helpers/clock';
import { asObject, readList, requireList, requireString } from '../../../../core/helpers/json';
import { markOfflineCopy } from '../../../../core/helpers/offlineCopyTime';
import { LocalStorageService } from '../../../../core/services/LocalStorageService';
import type { Article } from '../../domain/entities/Article';
import { isPodcast } from '../../domain/entities/ArticleExtension';
import { Author } from '../../domain/entities/Author';
import type { HomeSection } from '../../domain/entities/HomeSection';
import type { ScribeonMenuItem } from '../../domain/entities/ScribeonMenuItem';
import { ArticleModel } from '../models/ArticleModel';
import { HomeSectionModel } from '../models/HomeSectionModel';
import { parseIsoDateTime, toLocalIsoString } from '../models/isoDate';
import { MenuItemModel } from '../models/MenuItemModel';

export const CACHED_ARTICLE = 'CACHED_ARTICLE_';
export const CACHED_CATEGORY_ARTICLES = 'CACHED_CATEGORY_ARTICLES_';
export const CACHED_MENU = 'CACHED_MENU';
export const CACHED_HOME = 'CACHED_HOME';

/** How long a stored entry is used after it was written. */
export const CACHE_FRESHNESS_MS = 60 * 60 * 1000;

/**
 * The request a stored listing answered: a category, a tag or a job area, with its page and
 * page size. A stored listing is only handed back to the same request, so a listing never
 * starts from a page of another size.
 */
export interface ListingRequest {
  readonly kind: 'category' | 'tag' | 'area';
  readonly page: number;
  readonly limit: number;
}

function sameListing(stored: unknown, wanted: ListingRequest): boolean {
  if (typeof stored !== 'object' || stored === null) return false;
  const s = stored as Record<string, unknown>;
  return s.kind === wanted.kind && s.page === wanted.page && s.limit === wanted.limit;
}

export interface StoredCopyOptions {
  /**
   * The device is offline: an entry older than an hour is handed back too (rather than nothing),
   * and what is handed back carries the time it was stored (`offlineCopyTime`). Online the hour
   * holds.
   */
  readonly whileOffline?: boolean;
}

export interface StoredArticleOptions extends StoredCopyOptions {
  /**
   * Also hand back an episode stored before the audio address was kept (it reads without one
   * unless its body links the file). Without this such an entry counts as missing, so it is
   * fetched again; with it, it is the best there is while offline.
   */
  readonly acceptOlderForm?: boolean;
}

/**
 * The offline copy: articles, listings (by category slug, tag or job area, one shared key space),
 * the menu and the home sections, each usable for one hour after it was stored; while the device
 * is offline, also after that hour.
 */
export abstract class ScribeonLocalDataSource {
  abstract cacheArticle(article: Article): Promise<void>;
  /**
   * The stored article when its entry exists and is fresh (and, unless `acceptOlderForm`, is not
   * an episode in the older form without its audio address); otherwise CacheException.
   */
  abstract getArticleFromCache(id: string, options?: StoredArticleOptions): Promise<Article>;
  /** Stores the listing under the key, with the request it answered. */
  abstract cacheCategoryArticles(
    articles: readonly Article[],
    key: string,
    listing: ListingRequest,
  ): Promise<void>;
  /**
   * The stored listing when it exists, is fresh, is not empty and (when `listing` is given)
   * answered that same request; otherwise CacheException.
   */
  abstract getCategoryArticles(
    key: string,
    listing?: ListingRequest,
    options?: StoredCopyOptions,
  ): Promise<Article[]>;
  abstract cacheMenu(items: readonly ScribeonMenuItem[]): Promise<void>;
  /** The stored menu (top-level items only) when it exists and is fresh; otherwise CacheException. */
  abstract getMenuItems(options?: StoredCopyOptions): Promise<ScribeonMenuItem[]>;
  /** Stores the curated home sections, in the same written forms as the rest of the copy. */
  abstract cacheHomeSections(sections: readonly HomeSection[]): Promise<void>;
  /** The stored home sections when they exist, are fresh and are not empty; otherwise CacheException. */
  abstract getHomeSections(options?: StoredCopyOptions): Promise<HomeSection[]>;
  /** Authors are not stored: an author with id 0 and empty texts. */
  abstract getAuthor(): Promise<Author>;
  /** The offline answer of searches, author listings and videos: an empty list. */
  abstract getSearchArticles(): Promise<Article[]>;
}

export class ScribeonLocalDataSourceImpl extends ScribeonLocalDataSource {
  constructor(private readonly storage: LocalStorageService) {
    super();
  }

  async cacheArticle(article: Article): Promise<void> {
    this.store(CACHED_ARTICLE + article.id, 'article', ArticleModel.fromEntity(article).toJson());
  }

  async getArticleFromCache(id: string, options: StoredArticleOptions = {}): Promise<Article> {
    const { entry, storedAt } = await this.readEntry(CACHED_ARTICLE + id, options);
    const article = this.decode(() => ArticleModel.fromJson(entry.article));
    if (!options.acceptOlderForm && isPodcast(article) && ArticleModel.isOlderStoredForm(entry.article)) {
      throw new CacheException();
    }
    return this.marked(article, storedAt, options);
  }

  async cacheCategoryArticles(
    articles: readonly Article[],
    key: string,
    listing: ListingRequest,
  ): Promise<void> {
    this.store(
      CACHED_CATEGORY_ARTICLES + key,
      'articles',
      articles.map((a) => ArticleModel.fromEntity(a).toJson()),
      { listing: { kind: listing.kind, page: listing.page, limit: listing.limit } },
    );
  }

  async getCategoryArticles(
    key: string,
    listing?: ListingRequest,
    options: StoredCopyOptions = {},
  ): Promise<Article[]> {
    const { entry, storedAt } = await this.readEntry(CACHED_CATEGORY_ARTICLES + key, options);
    if (listing && !sameListing(entry.listing, listing)) throw new CacheException();
    const articles = this.decode(() => readList(requireList(entry, 'articles'), ArticleModel.fromJson));
    if (articles.length === 0) throw new CacheException();
    return this.marked(articles, storedAt, options);
  }

  async cacheMenu(items: readonly ScribeonMenuItem[]): Promise<void> {
    this.store(
      CACHED_MENU,
      'menu',
      items.map((i) => MenuItemModel.fromEntity(i).toJson()),
    );
  }

  async getMenuItems(options: StoredCopyOptions = {}): Promise<ScribeonMenuItem[]> {
    const { entry, storedAt } = await this.readEntry(CACHED_MENU, options);
    const menu = this.decode(() => readList(requireList(entry, 'menu'), MenuItemModel.fromJson));
    return this.marked(menu, storedAt, options);
  }

  async cacheHomeSections(sections: readonly HomeSection[]): Promise<void> {
    this.store(
      CACHED_HOME,
      'sections',
      sections.map((s) => HomeSectionModel.fromEntity(s).toJson()),
    );
  }

  async getHomeSections(options: StoredCopyOptions = {}): Promise<HomeSection[]> {
    const { entry, storedAt } = await this.readEntry(CACHED_HOME, options);
    const sections = this.decode(() => readList(requireList(entry, 'sections'), HomeSectionModel.fromJson));
    if (sections.length === 0) throw new CacheException();
    return this.marked(sections, storedAt, options);
  }

  async getAuthor(): Promise<Author> {
    return Author.empty(0);
  }

  async getSearchArticles(): Promise<Article[]> {
    return [];
  }

  private store(key: string, field: string, value: unknown, extra: Record<string, unknown> = {}): void {
    this.storage.setData(key, { date: toLocalIsoString(now()), [field]: value, ...extra });
  }

  /**
   * The stored object under the key and when it was stored, or CacheException when it is absent,
   * unreadable or (unless the device is offline) an hour old.
   */
  private async readEntry(
    key: string,
    options: StoredCopyOptions,
  ): Promise<{ entry: Record<string, unknown>; storedAt: Date }> {
    const stored = await this.storage.getData<unknown>(key);
    if (stored === undefined || stored === null) throw new CacheException();
    const entry = this.decode(() => asObject(typeof stored === 'string' ? JSON.parse(stored) : stored));
    const storedAt = this.decode(() => parseIsoDateTime(requireString(entry, 'date')));
    if (!storedAt || (!options.whileOffline && !isFresh(storedAt))) throw new CacheException();
    return { entry, storedAt };
  }

  /** What is read while offline says when it was stored. */
  private marked<T extends object>(value: T, storedAt: Date, options: StoredCopyOptions): T {
    return options.whileOffline ? markOfflineCopy(value, storedAt) : value;
  }

  /** A damaged entry counts as no entry. */
  private decode<T>(read: () => T): T {
    try {
      return read();
    } catch {
      throw new CacheException();
    }
  }
}

function isFresh(storedAt: Date): boolean {
  return now().getTime() - CACHE_FRESHNESS_MS < storedAt.getTime();
}

/*
 * Declares the reads that ScribeonRemoteDataSourceImpl carries out over HTTP, so a caller can
 * depend on this class alone. Its imports are types only, and results are domain entities rather
 * than raw answer bodies. Failures reach the caller as rejected promises, not as Either values.
 */
import type { Article } from '../../domain/entities/Article';
import type { Author } from '../../domain/entities/Author';
import type { HomeSection } from '../../domain/entities/HomeSection';
import type { PodcastShow } from '../../domain/entities/PodcastShow';
import type { RadioShowInfo } from '../../domain/entities/RadioShowInfo';
import type { ScheduledShow } from '../../domain/entities/ScheduledShow';
import type { ScribeonMenuItem } from '../../domain/entities/ScribeonMenuItem';
import type { Taxonomy } from '../../domain/entities/Taxonomy';

/**
 * The only code that talks to the content service. Every operation throws
 * ServerException on failure, except getMenu and getPodcastNames, which give [].
 */
export abstract class ScribeonRemoteDataSource {
  abstract getHomeContent(): Promise<HomeSection[]>;
  abstract getArticle(id: string): Promise<Article>;
  abstract getArticlesForCategory(limit: number, page: number, category: string): Promise<Article[]>;
  abstract getArticlesForTag(page: number, tag: string): Promise<Article[]>;
  abstract getArticlesByAuthor(authorId: string, page: number): Promise<Article[]>;
  abstract getSearchArticles(query: string): Promise<Article[]>;
  /**
   * The implementation drops the area filter when area is "all" in any letter case, drops the
   * search when query is empty, and asks for 3 jobs.
   */
  abstract getJobs(area: string, query: string): Promise<Article[]>;
  abstract getVideos(): Promise<Article[]>;
  abstract getPodcastEpisodes(limit: number, show?: string | null): Promise<Article[]>;
  abstract getPodcastNames(): Promise<Taxonomy[]>;
  abstract getShowDetail(slug: string): Promise<PodcastShow>;
  abstract getAllRadioShowInfo(): Promise<RadioShowInfo[]>;
  /**
   * Keyed by lower-case weekday name; a day without an entry is absent from the map.
   */
  abstract getRadioSchedule(): Promise<Map<string, ScheduledShow[]>>;
  abstract getAuthor(authorId: string): Promise<Author>;
  abstract getMenu(): Promise<ScribeonMenuItem[]>;
}

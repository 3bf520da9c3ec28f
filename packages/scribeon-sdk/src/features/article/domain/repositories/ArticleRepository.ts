import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import type { Article } from '../entities/Article';
import type { Author } from '../entities/Author';
import type { HomeSection } from '../entities/HomeSection';
import type { PodcastShow } from '../entities/PodcastShow';
import type { ScheduledShow } from '../entities/ScheduledShow';
import type { ScribeonMenuItem } from '../entities/ScribeonMenuItem';

/** The single entry to content for the use cases: a Failure or the records, never a thrown Server/Cache error. */
export abstract class ArticleRepository {
  abstract getHomeContent(): Promise<Either<Failure, HomeSection[]>>;
  /** `id` is the post's id or its slug. */
  abstract getArticleById(id: string): Promise<Either<Failure, Article>>;
  abstract getArticlesByCategory(
    limit: number,
    page: number,
    category: string,
  ): Promise<Either<Failure, Article[]>>;
  abstract getArticlesByTag(page: number, tag: string): Promise<Either<Failure, Article[]>>;
  abstract getArticlesByAuthor(authorId: string, page: number): Promise<Either<Failure, Article[]>>;
  abstract getSearchArticles(query: string): Promise<Either<Failure, Article[]>>;
  abstract getJobs(area: string, query: string): Promise<Either<Failure, Article[]>>;
  abstract getVideos(): Promise<Either<Failure, Article[]>>;
  abstract getPodcastEpisodes(limit: number, show?: string | null): Promise<Either<Failure, Article[]>>;
  abstract getPodcastShows(): Promise<Either<Failure, PodcastShow[]>>;
  /** Weekday name ("monday" … "sunday", all seven, in order) to that day's slots. */
  abstract getScheduledShows(): Promise<Either<Failure, Map<string, ScheduledShow[]>>>;
  abstract getMenu(): Promise<Either<Failure, ScribeonMenuItem[]>>;
  abstract getAuthor(authorId: string): Promise<Either<Failure, Author>>;
}

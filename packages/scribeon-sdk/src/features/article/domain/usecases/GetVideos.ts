/*
 * Passes the request straight to the article repository and returns its Either unchanged, so a
 * failure reaches the caller as a value. The params are ignored, because this listing takes none.
 */
import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { type NoParams, UseCase } from '../../../../core/usecases/UseCase';
import type { Article } from '../entities/Article';
import type { ArticleRepository } from '../repositories/ArticleRepository';

/** The video posts. */
export class GetVideos extends UseCase<Article[], NoParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, Article[]>> {
    return this.repository.getVideos();
  }
}

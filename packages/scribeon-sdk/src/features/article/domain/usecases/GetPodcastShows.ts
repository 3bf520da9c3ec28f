import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { type NoParams, UseCase } from '../../../../core/usecases/UseCase';
import type { PodcastShow } from '../entities/PodcastShow';
import type { ArticleRepository } from '../repositories/ArticleRepository';

/** Every podcast series with its details. */
export class GetPodcastShows extends UseCase<PodcastShow[], NoParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, PodcastShow[]>> {
    return this.repository.getPodcastShows();
  }
}

import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { type NoParams, UseCase } from '../../../../core/usecases/UseCase';
import type { HomeSection } from '../entities/HomeSection';
import type { ArticleRepository } from '../repositories/ArticleRepository';

/** The curated sections of the home feed. */
export class GetHomeContent extends UseCase<HomeSection[], NoParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, HomeSection[]>> {
    return this.repository.getHomeContent();
  }
}

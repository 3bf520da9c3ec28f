import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { type NoParams, UseCase } from '../../../../core/usecases/UseCase';
import type { ScheduledShow } from '../entities/ScheduledShow';
import type { ArticleRepository } from '../repositories/ArticleRepository';

/** The weekly radio schedule, by weekday name. */
export class GetScheduledShows extends UseCase<Map<string, ScheduledShow[]>, NoParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, Map<string, ScheduledShow[]>>> {
    return this.repository.getScheduledShows();
  }
}

import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { type NoParams, UseCase } from '../../../../core/usecases/UseCase';
import type { ScribeonMenuItem } from '../entities/ScribeonMenuItem';
import type { ArticleRepository } from '../repositories/ArticleRepository';

/** The side menu as a tree of one level. */
export class GetMenu extends UseCase<ScribeonMenuItem[], NoParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, ScribeonMenuItem[]>> {
    return this.repository.getMenu();
  }
}

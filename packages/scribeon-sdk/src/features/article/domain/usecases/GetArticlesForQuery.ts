import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { UseCase } from '../../../../core/usecases/UseCase';
import type { Article } from '../entities/Article';
import type { ArticleRepository } from '../repositories/ArticleRepository';

/** Equal by query. */
export class GetArticlesForQueryParams extends ValueObject {
  readonly query: string;

  constructor(fields: { query: string }) {
    super();
    this.query = fields.query;
  }

  protected get props(): readonly unknown[] {
    return [this.query];
  }

  toString(): string {
    return describeRecord('GetArticlesForQueryParams', { query: this.query });
  }
}

/** Free-text search. */
export class GetArticlesForQuery extends UseCase<Article[], GetArticlesForQueryParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(params: GetArticlesForQueryParams): Promise<Either<Failure, Article[]>> {
    return this.repository.getSearchArticles(params.query);
  }
}

import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { UseCase } from '../../../../core/usecases/UseCase';
import type { Article } from '../entities/Article';
import type { ArticleRepository } from '../repositories/ArticleRepository';

export class GetArticlesForTagParams extends ValueObject {
  readonly tag: string;
  readonly page: number;
  readonly limit: number;

  /** `limit` is always 10. */
  constructor(fields: { tag: string; page: number; limit?: number }) {
    super();
    this.tag = fields.tag;
    this.page = fields.page;
    this.limit = fields.limit ?? 10;
  }

  protected get props(): readonly unknown[] {
    return [this.tag, this.page, this.limit];
  }

  toString(): string {
    return describeRecord('GetArticlesForTagParams', { tag: this.tag, page: this.page, limit: this.limit });
  }
}

/** One page of a tag listing (10 per page). */
export class GetArticlesForTag extends UseCase<Article[], GetArticlesForTagParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(params: GetArticlesForTagParams): Promise<Either<Failure, Article[]>> {
    return this.repository.getArticlesByTag(params.page, params.tag);
  }
}

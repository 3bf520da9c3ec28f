import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { UseCase } from '../../../../core/usecases/UseCase';
import type { Article } from '../entities/Article';
import type { ArticleRepository } from '../repositories/ArticleRepository';

export class GetArticlesByAuthorParams extends ValueObject {
  readonly authorId: string;
  readonly page: number;
  readonly limit: number;

  /** `limit` is always 10. */
  constructor(fields: { authorId: string; page: number; limit?: number }) {
    super();
    this.authorId = fields.authorId;
    this.page = fields.page;
    this.limit = fields.limit ?? 10;
  }

  protected get props(): readonly unknown[] {
    return [this.authorId, this.page, this.limit];
  }

  toString(): string {
    return describeRecord('GetArticlesByAuthorParams', {
      authorId: this.authorId,
      page: this.page,
      limit: this.limit,
    });
  }
}

/** One page of an author's posts (10 per page). */
export class GetArticlesByAuthor extends UseCase<Article[], GetArticlesByAuthorParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(params: GetArticlesByAuthorParams): Promise<Either<Failure, Article[]>> {
    return this.repository.getArticlesByAuthor(params.authorId, params.page);
  }
}

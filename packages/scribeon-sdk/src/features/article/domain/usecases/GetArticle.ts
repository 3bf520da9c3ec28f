import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { UseCase } from '../../../../core/usecases/UseCase';
import type { Article } from '../entities/Article';
import type { ArticleRepository } from '../repositories/ArticleRepository';

/** `id` is the post's id, or its slug, as the caller has it. */
export class GetArticleParams extends ValueObject {
  readonly id: string;

  constructor(fields: { id: string }) {
    super();
    this.id = fields.id;
  }

  protected get props(): readonly unknown[] {
    return [this.id];
  }

  toString(): string {
    return describeRecord('GetArticleParams', { id: this.id });
  }
}

/** One article by its id or slug. */
export class GetArticle extends UseCase<Article, GetArticleParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(params: GetArticleParams): Promise<Either<Failure, Article>> {
    return this.repository.getArticleById(params.id);
  }
}

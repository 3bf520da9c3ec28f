import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { UseCase } from '../../../../core/usecases/UseCase';
import type { Article } from '../entities/Article';
import type { ArticleRepository } from '../repositories/ArticleRepository';

export class GetArticlesForCategoryParams extends ValueObject {
  readonly category: string;
  readonly page: number;
  readonly limit: number;

  constructor(fields: { category: string; page: number; limit: number }) {
    super();
    this.category = fields.category;
    this.page = fields.page;
    this.limit = fields.limit;
  }

  protected get props(): readonly unknown[] {
    return [this.category, this.page, this.limit];
  }

  toString(): string {
    return describeRecord('GetArticlesForCategoryParams', {
      category: this.category,
      page: this.page,
      limit: this.limit,
    });
  }
}

/** One page of a category listing. */
export class GetArticlesForCategory extends UseCase<Article[], GetArticlesForCategoryParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(params: GetArticlesForCategoryParams): Promise<Either<Failure, Article[]>> {
    return this.repository.getArticlesByCategory(params.limit, params.page, params.category);
  }
}

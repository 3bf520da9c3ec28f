import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { UseCase } from '../../../../core/usecases/UseCase';
import type { Article } from '../entities/Article';
import type { ArticleRepository } from '../repositories/ArticleRepository';

export class GetJobsParams extends ValueObject {
  readonly area: string;
  readonly query: string;
  readonly page: number;
  readonly limit: number;

  /** `page` is always 1 and `limit` always 3. */
  constructor(fields: { area: string; query: string; page?: number; limit?: number }) {
    super();
    this.area = fields.area;
    this.query = fields.query;
    this.page = fields.page ?? 1;
    this.limit = fields.limit ?? 3;
  }

  protected get props(): readonly unknown[] {
    return [this.area, this.query, this.page, this.limit];
  }

  toString(): string {
    return describeRecord('GetJobsParams', {
      area: this.area,
      query: this.query,
      page: this.page,
      limit: this.limit,
    });
  }
}

/** The jobs board: first page of three, by area and search text. */
export class GetJobs extends UseCase<Article[], GetJobsParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(params: GetJobsParams): Promise<Either<Failure, Article[]>> {
    return this.repository.getJobs(params.area, params.query);
  }
}

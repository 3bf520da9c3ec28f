import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { UseCase } from '../../../../core/usecases/UseCase';
import type { Author } from '../entities/Author';
import type { ArticleRepository } from '../repositories/ArticleRepository';

export class GetAuthorParams extends ValueObject {
  readonly id: string;

  constructor(fields: { id: string }) {
    super();
    this.id = fields.id;
  }

  protected get props(): readonly unknown[] {
    return [this.id];
  }

  toString(): string {
    return describeRecord('GetAuthorParams', { id: this.id });
  }
}

/** One author by id. */
export class GetAuthor extends UseCase<Author, GetAuthorParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(params: GetAuthorParams): Promise<Either<Failure, Author>> {
    return this.repository.getAuthor(params.id);
  }
}

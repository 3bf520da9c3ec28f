import type { Failure } from '../../../../core/error/Failure';
import type { Either } from '../../../../core/helpers/either';
import { describeRecord, ValueObject } from '../../../../core/helpers/values';
import { UseCase } from '../../../../core/usecases/UseCase';
import type { Article } from '../entities/Article';
import type { ArticleRepository } from '../repositories/ArticleRepository';

/** Equal by show; no show counts as "". */
export class GetPodcastEpisodesParams extends ValueObject {
  readonly show: string | null;
  readonly page: number;
  readonly limit: number;

  /** `page` is always 1. */
  constructor(fields: { show?: string | null; page?: number; limit: number }) {
    super();
    this.show = fields.show ?? null;
    this.page = fields.page ?? 1;
    this.limit = fields.limit;
  }

  protected get props(): readonly unknown[] {
    return [this.show ?? ''];
  }

  toString(): string {
    return describeRecord('GetPodcastEpisodesParams', {
      show: this.show,
      page: this.page,
      limit: this.limit,
    });
  }
}

/** The newest episodes, of one series or of all (first page only). */
export class GetPodcastEpisodes extends UseCase<Article[], GetPodcastEpisodesParams> {
  constructor(readonly repository: ArticleRepository) {
    super();
  }

  call(params: GetPodcastEpisodesParams): Promise<Either<Failure, Article[]>> {
    return this.repository.getPodcastEpisodes(params.limit, params.show);
  }
}

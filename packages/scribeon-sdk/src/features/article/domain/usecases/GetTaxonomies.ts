import type { Failure } from '../../../../core/error/Failure';
import { type Either, right } from '../../../../core/helpers/either';
import { type NoParams, UseCase } from '../../../../core/usecases/UseCase';

/** Registered and made with the facade but used by no facade method; it does nothing. */
export class GetTaxonomies extends UseCase<void, NoParams> {
  call(_params: NoParams): Promise<Either<Failure, void>> {
    return Promise.resolve(right(undefined));
  }
}

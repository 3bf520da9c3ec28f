/*
 * Sets the shape of an operation: one asynchronous call that takes typed params and resolves to
 * either a Failure or a result.
 */
import type { Either } from '../helpers/either';
import { ValueObject } from '../helpers/values';
import type { Failure } from '../error/Failure';

export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

export class NoParams extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
  toString(): string {
    return 'NoParams()';
  }
}

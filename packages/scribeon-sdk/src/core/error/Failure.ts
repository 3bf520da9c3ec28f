/** The error result of every content operation; all failures of one variant are equal. */
export abstract class Failure {
  abstract readonly kind: 'serverFailure' | 'cacheFailure';

  static serverFailure(): ServerFailure {
    return new ServerFailure();
  }

  static cacheFailure(): CacheFailure {
    return new CacheFailure();
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.kind === this.kind;
  }

  hashCode(): number {
    return this.kind === 'serverFailure' ? 1 : 2;
  }

  toString(): string {
    return `Failure.${this.kind}()`;
  }
}

export class ServerFailure extends Failure {
  readonly kind = 'serverFailure' as const;
}

export class CacheFailure extends Failure {
  readonly kind = 'cacheFailure' as const;
}

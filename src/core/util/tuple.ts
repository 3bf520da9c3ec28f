import { deepEquals, hashOf, textOf } from 'scribeon-sdk';

/** An immutable pair. */
export class Tuple2<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Tuple2 && deepEquals(this.first, other.first) && deepEquals(this.second, other.second)
    );
  }

  hashCode(): number {
    return hashOf(this.first, this.second);
  }

  toString(): string {
    return `[${textOf(this.first)}, ${textOf(this.second)}]`;
  }
}

/** A live stream: the name shown to the listener and the stream's address; equal only to itself. */
export class RadioModel {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  /** Only the same stream object is equal. */
  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return `RadioModel(name: ${this.name}, url: ${this.url})`;
  }
}

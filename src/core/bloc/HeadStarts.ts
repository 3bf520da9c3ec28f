/** A class of screen holder, the key a head start is kept under. */
type HolderType<T> = abstract new (...args: any[]) => T;

interface Closable {
  close(): void;
}

/**
 * Screen holders made, and sent their first event, before their screen is up: the root view
 * makes one for a screen that every start shows, so the screen's first request goes out while
 * the navigator draws instead of after. The screen's first build takes it (once) and owns it from
 * then on, as if it had made it; later builds make their own. One never taken is closed with the
 * root view.
 */
export class HeadStarts {
  private readonly waiting = new Map<HolderType<Closable>, Closable>();

  /** Keeps `holder` for the first screen that asks for its type. */
  add<T extends Closable>(type: HolderType<T>, holder: T): this {
    if (this.waiting.has(type)) throw new Error(`A head start for ${type.name} is already waiting`);
    this.waiting.set(type, holder);
    return this;
  }

  /** The waiting holder of this type, handed over once; undefined afterwards or when none was made. */
  take<T extends Closable>(type: HolderType<T>): T | undefined {
    const holder = this.waiting.get(type) as T | undefined;
    this.waiting.delete(type);
    return holder;
  }

  /** The root view is gone: holders no screen took are closed. */
  closeAll(): void {
    for (const holder of this.waiting.values()) holder.close();
    this.waiting.clear();
  }
}

import { type Document, DomHandler, DomHandlerOptions } from 'domhandler';
import { Parser, type ParserOptions } from 'htmlparser2';

/**
 * The parser keeps its open elements as an array with the newest first, adding and removing at
 * the front, so each open tag costs as much as the nesting depth: a hostile body of 200,000
 * unclosed tags took tens of seconds. This stands in for those arrays: it answers the same
 * questions (newest first) while adding and removing at the end, and finds a closing tag's
 * element by counting names first, so a stray closing tag costs nothing.
 */
function newestFirst<T>(initial: readonly T[]): T[] {
  const items: T[] = [];
  const counts = new Map<T, number>();
  const unshift = (item: T) => {
    items.push(item);
    counts.set(item, (counts.get(item) ?? 0) + 1);
    return items.length;
  };
  const shift = () => {
    if (items.length === 0) return undefined;
    const item = items.pop() as T;
    counts.set(item, (counts.get(item) ?? 1) - 1);
    return item;
  };
  const indexOf = (item: T) => {
    if (!counts.get(item)) return -1;
    return items.length - 1 - items.lastIndexOf(item);
  };
  for (let i = initial.length - 1; i >= 0; i--) unshift(initial[i]);
  const methods: Record<string, unknown> = { unshift, shift, indexOf };
  return new Proxy(items, {
    get(target, key) {
      if (key === 'length') return target.length;
      if (typeof key === 'string') {
        if (Object.prototype.hasOwnProperty.call(methods, key)) return methods[key];
        const index = Number(key);
        if (Number.isInteger(index) && index >= 0) return target[target.length - 1 - index];
      }
      return undefined;
    },
    set(target, key, value) {
      if (key !== 'length' || value !== 0) return false;
      target.length = 0;
      counts.clear();
      return true;
    },
  });
}

interface ParserStacks {
  stack: string[];
  foreignContext: boolean[];
}

/** Parses HTML into a document, as `parseDocument` of htmlparser2 does, in time linear in its nesting. */
export function parseHtml(html: string, options: ParserOptions & DomHandlerOptions = {}): Document {
  const handler = new DomHandler(undefined, options);
  const parser = new Parser(handler, options);
  const stacks = parser as unknown as ParserStacks;
  stacks.stack = newestFirst(stacks.stack);
  stacks.foreignContext = newestFirst(stacks.foreignContext);
  parser.end(html);
  return handler.root;
}

/**
 * JSON reading that remembers the order in which an object's keys were sent. JavaScript
 * objects list integer-like keys first, in number order, whatever the text said; where the
 * order of an answer's entries matters, read it with `parseJsonInOrder` and walk it with
 * `valuesInOrder`.
 */

const KEY_ORDER = Symbol('keyOrder');

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: string[] };

/** The object's values in the order its keys were sent (insertion order for other objects). */
export function valuesInOrder(object: Record<string, unknown>): unknown[] {
  const order = (object as Ordered)[KEY_ORDER];
  return order ? order.map((key) => object[key]) : Object.values(object);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

/** Reads JSON text as JSON.parse does, keeping every object's key order for `valuesInOrder`. */
export function parseJsonInOrder(text: string): unknown {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${at}`);
  };
  const skipSpace = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.exec(text);
    at = WHITESPACE.lastIndex;
  };
  const expect = (token: string) => {
    if (!text.startsWith(token, at)) fail();
    at += token.length;
  };

  const readString = (): string => {
    const start = at;
    if (text[at] !== '"') fail();
    at++;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) fail();
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };

  const readValue = (): unknown => {
    skipSpace();
    const c = text[at];
    if (c === '{') {
      at++;
      const object: Ordered = {};
      const order: string[] = [];
      skipSpace();
      if (text[at] === '}') at++;
      else {
        for (;;) {
          skipSpace();
          const key = readString();
          skipSpace();
          expect(':');
          const value = readValue();
          if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
          Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
          skipSpace();
          if (text[at] === ',') at++;
          else if (text[at] === '}') {
            at++;
            break;
          } else fail();
        }
      }
      Object.defineProperty(object, KEY_ORDER, { value: order, enumerable: false });
      return object;
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      skipSpace();
      if (text[at] === ']') at++;
      else {
        for (;;) {
          list.push(readValue());
          skipSpace();
          if (text[at] === ',') at++;
          else if (text[at] === ']') {
            at++;
            break;
          } else fail();
        }
      }
      return list;
    }
    if (c === '"') return readString();
    if (text.startsWith('true', at)) return ((at += 4), true);
    if (text.startsWith('false', at)) return ((at += 5), false);
    if (text.startsWith('null', at)) return ((at += 4), null);
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (!number) return fail();
    at = NUMBER.lastIndex;
    return Number(number[0]);
  };

  const value = readValue();
  skipSpace();
  if (at !== text.length) fail();
  return value;
}

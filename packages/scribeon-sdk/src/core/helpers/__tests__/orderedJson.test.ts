/*
 * Compares the order-keeping JSON parser with JSON.parse on valid text, checks that malformed text
 * is refused, and then tests the one difference, the remembered key order.
 */
import { parseJsonInOrder, valuesInOrder } from '../orderedJson';

describe('parseJsonInOrder', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"x\\"y\\u00e9"},"e":-1.5e3}',
    '[]',
    '{}',
    ' [ 1 , {"k" : "v"} ] ',
    '"\\\\"',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJsonInOrder(text)).toEqual(JSON.parse(text));
  });

  it.each(['{"a":1,}', '[1 2]', '{"a" 1}', 'tru', '"open', '{"a":1} x', ''])('refuses %p', (text) => {
    expect(() => parseJsonInOrder(text)).toThrow(SyntaxError);
  });

  it('keeps the order the keys were sent in, integer-like ones included', () => {
    const object = parseJsonInOrder('{"x":"first","5":"second","10":"third","2":"fourth"}') as Record<
      string,
      unknown
    >;
    // JavaScript lists integer-like keys first in ascending order, 2, 5, 10 and then "x", so plain
    // enumeration loses the sent order.
    expect(Object.values(object)).toEqual(['fourth', 'second', 'third', 'first']);
    expect(valuesInOrder(object)).toEqual(['first', 'second', 'third', 'fourth']);
  });

  it('gives plain objects their usual order', () => {
    expect(valuesInOrder({ b: 1, a: 2 })).toEqual([1, 2]);
  });
});

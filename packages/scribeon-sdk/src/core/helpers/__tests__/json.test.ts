/*
 * Checks that the strict JSON readers return a value of the right type unchanged and throw on
 * anything else. The cases share one sample object and are passed as functions, so that a throwing
 * read happens inside the assertion and not while the table is built.
 */
import {
  JsonTypeError,
  asObject,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
  requireBool,
  requireInt,
  requireList,
  requireObject,
  requireString,
} from '../json';

/**
 * The value false makes sure a falsy value is not taken for a missing one, and 1.5 is a number
 * that is still no integer.
 */
const obj = { text: 'a', int: 3, real: 1.5, bool: false, object: { a: 1 }, list: [1], nul: null };

describe('strict JSON readers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['requireString', () => requireString(obj, 'text'), 'a'],
    ['requireInt', () => requireInt(obj, 'int'), 3],
    ['requireBool', () => requireBool(obj, 'bool'), false],
    ['requireObject', () => requireObject(obj, 'object'), { a: 1 }],
    ['requireList', () => requireList(obj, 'list'), [1]],
    ['optionalString absent', () => optionalString(obj, 'missing'), undefined],
    ['optionalString null', () => optionalString(obj, 'nul'), undefined],
    ['optionalInt', () => optionalInt(obj, 'int'), 3],
    ['optionalObject absent', () => optionalObject(obj, 'missing'), undefined],
    ['optionalList', () => optionalList(obj, 'list'), [1]],
  ])('%s reads its value', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Optional readers forgive only absence and null; a present value of the wrong type is rejected
  // as strictly as by the required ones.
  it.each<[string, () => unknown]>([
    ['a missing required text', () => requireString(obj, 'missing')],
    ['a null required text', () => requireString(obj, 'nul')],
    ['a number as text', () => requireString(obj, 'int')],
    ['a fraction as integer', () => requireInt(obj, 'real')],
    ['a text as boolean', () => requireBool(obj, 'text')],
    ['a list as object', () => requireObject(obj, 'list')],
    ['an object as list', () => requireList(obj, 'object')],
    ['a number as optional text', () => optionalString(obj, 'int')],
    ['a list as optional object', () => optionalObject(obj, 'list')],
    ['a null as the whole object', () => asObject(null)],
  ])('rejects %s with a type error', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
    // The error must also pass as a plain TypeError for callers that catch the built-in type.
    expect(read).toThrow(TypeError);
  });

  it('names the key in the message', () => {
    expect(() => requireInt(obj, 'text')).toThrow('"text": expected an integer, got a string');
  });
});

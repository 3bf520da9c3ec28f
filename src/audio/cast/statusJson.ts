import { deepEquals } from 'scribeon-sdk';

/**
 * Readers for the receiver's status messages. An absent key (or null) reads as undefined; a value
 * of another JSON type throws, so a status is read whole or not at all.
 */

export type Json = Record<string, unknown>;

export class StatusParseError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `"${key}": expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`,
    );
    this.name = 'StatusParseError';
  }
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function asJsonObject(value: unknown, key = 'message'): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new StatusParseError(key, 'an object', value);
  }
  return value as Json;
}

export function readInt(json: Json, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new StatusParseError(key, 'an integer', value);
  return value;
}

export function readString(json: Json, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new StatusParseError(key, 'a text', value);
  return value;
}

export function readBool(json: Json, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw new StatusParseError(key, 'a boolean', value);
  return value;
}

/** Any JSON number, as floating point. */
export function readDouble(json: Json, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number') throw new StatusParseError(key, 'a number', value);
  return value;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A required number, read from the value's text form as a decimal ("12", 12 and 12.5 all do). */
export function readRequiredDecimal(json: Json, key: string): number {
  const value = json[key];
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  const parsed = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(parsed)) throw new StatusParseError(key, 'a number', value);
  return parsed;
}

export function readObject<T>(json: Json, key: string, read: (json: Json) => T): T | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  return read(asJsonObject(value, key));
}

export function readList<T>(json: Json, key: string, read: (json: Json) => T): T[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new StatusParseError(key, 'a list', value);
  return value.map((item) => read(asJsonObject(item, key)));
}

/** A value as written back: absent becomes null. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

export const listToJson = <T extends { toJson(): Json }>(list: readonly T[] | undefined): Json[] | null =>
  list === undefined ? null : list.map((item) => item.toJson());

/** Records equal when they are of one kind and write the same JSON. */
export abstract class StatusRecord {
  abstract toJson(): Json;
  equals(other: unknown): boolean {
    return (
      other instanceof StatusRecord &&
      other.constructor === this.constructor &&
      deepEquals(this.toJson(), other.toJson())
    );
  }
}

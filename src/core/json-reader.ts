// The one reading helper of every record reader: required keys throw on a missing value or one of
// another type, optional ones give none or their default. No casts on decoded JSON anywhere else.
import { DateTime } from './date-time';

export type JsonMap = { readonly [key: string]: unknown };

export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonFormatError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

/** A decoded JSON value that must be an object. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'an object', value);
  return value;
}

/** A decoded JSON value that must be a list. */
export function asJsonList(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value;
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

// The readers of single values take the value itself, so that a hot reader can look its keys up by
// name (`entry['day']`), which is far faster than looking up every key through one shared function.

/** The value of the key, which must be an integer. */
export function asInt(value: unknown, key: string): number {
  if (!isInt(value)) fail(key, 'an integer', value);
  return value;
}

/** The value of the key: absent or null gives none; a present value must be an integer. */
export function asOptInt(value: unknown, key: string): number | null {
  if (absent(value)) return null;
  if (!isInt(value)) fail(key, 'an integer or null', value);
  return value;
}

/** The value of the key: absent or null gives none; a present value must be a number. */
export function asOptNumber(value: unknown, key: string): number | null {
  if (absent(value)) return null;
  if (typeof value !== 'number') fail(key, 'a number or null', value);
  return value;
}

/** The value of the key, which must be a text. */
export function asString(value: unknown, key: string): string {
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** The value of the key: absent or null gives none; a present value must be a text. */
export function asOptString(value: unknown, key: string): string | null {
  if (absent(value)) return null;
  if (typeof value !== 'string') fail(key, 'a text or null', value);
  return value;
}

/** The value of the key: absent or null gives none; a present value must be an object. */
export function asOptMap(value: unknown, key: string): JsonMap | null {
  if (absent(value)) return null;
  return asJsonMap(value, key);
}

export function reqInt(map: JsonMap, key: string): number {
  return asInt(map[key], key);
}

/** Absent or null gives none; a present value must be an integer. */
export function optInt(map: JsonMap, key: string): number | null {
  return asOptInt(map[key], key);
}

/** Anything that is not an integer gives the default. */
export function intOr(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  return isInt(value) ? value : fallback;
}

export function reqNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number') fail(key, 'a number', value);
  return value;
}

export function optNumber(map: JsonMap, key: string): number | null {
  return asOptNumber(map[key], key);
}

/** Any number as a double; anything else gives the default. */
export function numberOr(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  return typeof value === 'number' ? value : fallback;
}

export function reqString(map: JsonMap, key: string): string {
  return asString(map[key], key);
}

export function optString(map: JsonMap, key: string): string | null {
  return asOptString(map[key], key);
}

export function stringOr(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : fallback;
}

export function reqBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(key, 'true or false', value);
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'boolean') fail(key, 'true, false or null', value);
  return value;
}

export function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  return typeof value === 'boolean' ? value : fallback;
}

export function reqList(map: JsonMap, key: string): readonly unknown[] {
  return asJsonList(map[key], key);
}

export function optList(map: JsonMap, key: string): readonly unknown[] | null {
  const value = map[key];
  if (absent(value)) return null;
  return asJsonList(value, key);
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  return asJsonMap(map[key], key);
}

export function optMap(map: JsonMap, key: string): JsonMap | null {
  return asOptMap(map[key], key);
}

/** A required ISO-8601 text; one that is no date, or a date past the calendar's range, is a failure. */
export function reqDateTime(map: JsonMap, key: string): DateTime {
  const text = reqString(map, key);
  const parsed = DateTime.tryParse(text);
  if (parsed === null || !Number.isFinite(parsed.millisecondsSinceEpoch)) fail(key, 'an ISO-8601 date', text);
  return parsed;
}

/** Absent or null gives none; a present value must be an ISO-8601 text. */
export function optDateTime(map: JsonMap, key: string): DateTime | null {
  return absent(map[key]) ? null : reqDateTime(map, key);
}

/** Parses a JSON text into an object, failing clearly on anything else. */
export function parseJsonMap(text: string, what = 'answer'): JsonMap {
  return asJsonMap(JSON.parse(text) as unknown, what);
}

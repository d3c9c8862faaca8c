// Reading what a caller sent: path ids, query values, form fields and JSON bodies. Anything malformed
// is a 400 (a 404 for a path id) with a message naming the field.
import { DateTime, DateTimeFormatError } from '../src/core/date-time';
import { isJsonMap, type JsonMap, JsonFormatError } from '../src/core/json-reader';
import { ServiceError } from './service-error';

// Ids are positive safe integers written plainly: no sign, no leading zero, no exponent.
const idPattern = /^[1-9][0-9]{0,14}$/;
const intPattern = /^-?(0|[1-9][0-9]{0,14})$/;

/** A record id from the path; anything else names no record. */
export function pathId(text: string): number {
  if (!idPattern.test(text)) throw ServiceError.notFound();
  return Number(text);
}

/** Runs a reader of the caller's JSON, turning its refusal into a 400. */
export function readInput<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError || error instanceof RangeError || error instanceof DateTimeFormatError)
      throw ServiceError.badRequest(error.message);
    throw error;
  }
}

export function jsonBody(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw ServiceError.badRequest('The body must be a JSON object');
  return body;
}

export function jsonListBody(body: unknown): readonly unknown[] {
  if (!Array.isArray(body)) throw ServiceError.badRequest('The body must be a JSON list');
  return body;
}

/** A text of a form or query; a repeated key counts as malformed. */
function single(source: unknown, key: string): string | null {
  if (!isJsonMap(source)) return null;
  const value = source[key];
  if (value === undefined) return null;
  if (typeof value !== 'string') throw ServiceError.badRequest(`"${key}" must be given once, as a text`);
  return value;
}

export function formText(body: unknown, key: string): string {
  const value = single(body, key);
  if (value === null) throw ServiceError.badRequest(`"${key}" is missing`);
  return value;
}

export function queryText(query: unknown, key: string): string | null {
  return single(query, key);
}

export function queryInt(query: unknown, key: string, min: number, max: number): number | null {
  const text = single(query, key);
  if (text === null) return null;
  const value = intPattern.test(text) ? Number(text) : NaN;
  if (!(value >= min && value <= max)) throw ServiceError.badRequest(`"${key}" must be a whole number from ${min} to ${max}`);
  return value;
}

export function queryDateTime(query: unknown, key: string): DateTime | null {
  const text = single(query, key);
  if (text === null) return null;
  const value = DateTime.tryParse(text);
  if (value === null) throw ServiceError.badRequest(`"${key}" must be an ISO-8601 date and time`);
  return value;
}

/** A text of at most `max` characters and at least `min`. */
export function boundedText(value: string, key: string, max: number, min = 0): string {
  if (value.length < min || value.length > max)
    throw ServiceError.badRequest(`"${key}" must hold ${min} to ${max} characters`);
  return value;
}

/** A whole number within bounds. */
export function boundedInt(value: number, key: string, min: number, max: number): number {
  if (!(value >= min && value <= max)) throw ServiceError.badRequest(`"${key}" must be from ${min} to ${max}`);
  return value;
}

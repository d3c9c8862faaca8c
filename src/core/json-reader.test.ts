/*
 * Checks which JSON values the readers accept, which they replace with null or a default, and the
 * exact wording of their errors. The same error type must surface when `ScoringType` is read from
 * a map, so callers can catch one class for both.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFormatError,
  intOr,
  optDateTime,
  optInt,
  parseJsonMap,
  reqBool,
  reqDateTime,
  reqInt,
  reqList,
  reqString,
} from './json-reader';
import { ScoringType } from './scoring/scoring-type';

describe('reading decoded JSON', () => {
  // Shared by the cases below and only read. `none` is present but null, while the key 'nothing'
  // is left out, since errors tell "got null" from "got nothing".
  const map = { id: 7, name: 'Клуб', big: 1.5, flag: true, none: null, list: [1], when: '2023-08-01T10:00:00.000Z', bad: 'x' };

  it('reads required values of the right type', () => {
    expect(reqInt(map, 'id')).toBe(7);
    expect(reqString(map, 'name')).toBe('Клуб');
    expect(reqBool(map, 'flag')).toBe(true);
    expect(reqList(map, 'list')).toEqual([1]);
    expect(reqDateTime(map, 'when').toIso()).toBe('2023-08-01T10:00:00.000Z');
  });

  // Each read is wrapped in a function so that it throws inside the assertion, not while the table
  // is being built.
  it.each([
    ['missing', () => reqInt(map, 'nothing'), '"nothing": expected an integer, got nothing'],
    ['a fraction', () => reqInt(map, 'big'), '"big": expected an integer, got number 1.5'],
    ['a text for a number', () => reqInt(map, 'name'), '"name": expected an integer, got the text "Клуб"'],
    ['null for a text', () => reqString(map, 'none'), '"none": expected a text, got null'],
    ['an object for a list', () => reqList({ l: {} }, 'l'), '"l": expected a list, got an object'],
    ['a text that is no date', () => reqDateTime(map, 'bad'), '"bad": expected an ISO-8601 date, got the text "x"'],
    ['a wrong optional value', () => optInt(map, 'name'), '"name": expected an integer or null, got the text "Клуб"'],
    ['a list where an object belongs', () => parseJsonMap('[1]'), '"answer": expected an object, got a list'],
  ])('refuses %s with an error naming the key', (_what, read, message) => {
    expect(read).toThrow(JsonFormatError);
    // A text given to `toThrow` need only be contained in the message; the read runs a second time
    // for this check.
    expect(read).toThrow(message);
  });

  it('gives none or the default for optional values', () => {
    expect(optInt(map, 'none')).toBeNull();
    expect(optInt(map, 'nothing')).toBeNull();
    // The same key makes `optInt` throw: `intOr` swallows a wrong type, `optInt` forgives only
    // null or a missing key.
    expect(intOr(map, 'name', 3)).toBe(3);
    expect(optDateTime(map, 'none')).toBeNull();
  });
});

describe('ScoringType', () => {
  // `scoring_type` wins over `scoringType`, but a null there falls through to the second key. A 0
  // is kept as 0 and not replaced by the default 1, though both show the same text.
  it.each([
    [{}, 1, 'Orvanta'],
    [{ scoringType: 2 }, 2, 'ФИИМ'],
    [{ scoring_type: 3, scoringType: 2 }, 3, 'Orvanta + ФИИМ'],
    [{ scoring_type: null, scoringType: 0 }, 0, 'Orvanta'],
  ])('reads %j as %d (%s)', (json, value, text) => {
    const type = ScoringType.fromMap(json);
    expect(type.value).toBe(value);
    expect(type.text).toBe(text);
  });

  it('treats 0 as the own scoring and refuses a non-integer', () => {
    expect(new ScoringType(0).hasOwn).toBe(true);
    expect(new ScoringType(2).hasOwn).toBe(false);
    expect(ScoringType.of(true, true).isBoth).toBe(true);
    expect(() => ScoringType.fromMap({ scoringType: '1' })).toThrow(JsonFormatError);
  });
});

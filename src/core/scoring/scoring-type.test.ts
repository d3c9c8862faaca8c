/*
 * Checks how the scoring choice is read from a JSON map, turned into text and flags, and built
 * from two booleans.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json-reader';
import { ScoringType } from './scoring-type';

describe('ScoringType', () => {
  // A null under the first key falls through to the second, while 0 counts as present and is kept
  // instead of the default 1.
  it.each([
    [{}, 1],
    [{ scoringType: 2 }, 2],
    [{ scoring_type: 3, scoringType: 2 }, 3],
    [{ scoring_type: null, scoringType: 2 }, 2],
    [{ scoring_type: 0 }, 0],
  ])('reads %j as %i', (map, value) => {
    expect(ScoringType.fromMap(map).value).toBe(value);
  });

  it.each([[{ scoringType: '2' }], [{ scoring_type: 1.5 }], [{ scoringType: true }]])('refuses %j', (map) => {
    expect(() => ScoringType.fromMap(map)).toThrow(JsonFormatError);
  });

  // Value 3 is 1 + 2, so both flags hold.
  it.each([
    [0, 'Orvanta', true, false, false],
    [1, 'Orvanta', true, false, false],
    [2, 'ФИИМ', false, true, false],
    [3, 'Orvanta + ФИИМ', true, true, true],
  ])('value %i reads "%s"', (value, text, hasOwn, hasFiim, isBoth) => {
    const type = new ScoringType(value);
    expect([type.text, type.hasOwn, type.hasFiim, type.isBoth]).toEqual([text, hasOwn, hasFiim, isBoth]);
  });

  it('is made from the two choices, FIIM first', () => {
    expect(
      [
        ScoringType.of(false, true),
        ScoringType.of(true, false),
        ScoringType.of(true, true),
        ScoringType.of(false, false),
      ].map((t) => t.value),
    ).toEqual([1, 2, 3, 0]);
    // The factory makes a new object, so equality has to go by value.
    expect(ScoringType.of(true, true).equals(ScoringType.both)).toBe(true);
  });
});

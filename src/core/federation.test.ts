/*
 * Pins down the fixed federations, their lookup by id and by region code, and their equality.
 */
import { describe, expect, it } from 'vitest';
import { Federation } from './federation';

describe('Federation', () => {
  it('has three federations in a fixed order', () => {
    expect(Federation.values.map((f) => [f.id, f.name])).toEqual([
      [1, 'Asia'],
      [2, 'ENA'],
      [3, 'World'],
    ]);
  });

  // The toBe check asks for the shared instance itself, not an equal copy; an id outside 1 to 3
  // gives null.
  it.each([
    [1, Federation.asia],
    [2, Federation.europe],
    [3, Federation.rfrb],
    [0, null],
    [4, null],
    [-1, null],
  ])('by id %i', (id, federation) => {
    expect(Federation.byId(id)).toBe(federation);
  });

  // Codes match whole and in upper case: 'ru' and 'RUS' fall through to europe, as do an empty
  // code and null.
  it.each([
    ['RU', Federation.rfrb],
    ['BY', Federation.rfrb],
    ['KZ', Federation.asia],
    ['KG', Federation.asia],
    ['TJ', Federation.asia],
    ['TM', Federation.asia],
    ['UZ', Federation.asia],
    ['ru', Federation.europe],
    ['US', Federation.europe],
    ['RUS', Federation.europe],
    ['', Federation.europe],
    [null, Federation.europe],
  ])('of the region %o', (code, federation) => {
    expect(Federation.ofRegion(code)).toBe(federation);
  });

  it('is equal by id', () => {
    expect(Federation.asia.equals(Federation.byId(1))).toBe(true);
    expect(Federation.asia.equals(Federation.europe)).toBe(false);
    // A plain object with the same id and name is not equal, so matching fields alone are not
    // enough.
    expect(Federation.asia.equals({ id: 1, name: 'Asia' })).toBe(false);
  });
});

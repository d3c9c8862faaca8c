/*
 * Checks the two lists addressed from 1 and how they differ on reads: IntList answers 0 and stays
 * as it is, while PrefillList grows.
 */
import { describe, expect, it } from 'vitest';
import { IntList, PrefillList } from './safe-list';

describe('IntList', () => {
  it('reads 0 past its end without growing and pads with zeros on write', () => {
    const list = new IntList();
    expect(list.get(5)).toBe(0);
    expect(list.items).toEqual([]);
    // Position 3 is index 2, so two zeros are pushed before the 7 is stored.
    list.set(3, 7);
    expect(list.items).toEqual([0, 0, 7]);
    expect(list.get(3)).toBe(7);
  });

  it.each([0, -1, 1.5])('refuses position %d', (position) => {
    const list = new IntList();
    expect(() => list.get(position)).toThrow(RangeError);
    expect(() => list.set(position, 1)).toThrow(RangeError);
  });
});

describe('PrefillList', () => {
  it('appends fresh records up to the position read, once', () => {
    let made = 0;
    const list = new PrefillList(() => ({ n: ++made }));
    // Reading position 3 runs the factory three times; the later read of position 2 must return
    // the second record, not make a fourth.
    expect(list.get(3)).toEqual({ n: 3 });
    expect(list.get(2)).toEqual({ n: 2 });
    expect(list.length).toBe(3);
    expect(() => list.get(0)).toThrow(RangeError);
  });
});

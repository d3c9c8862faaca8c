/*
 * Exercises the night-by-night record of targets: when several shooters agree, how reads make the
 * list of nights grow, and which shooters the map keeps. Every case starts from an empty record.
 */
import { describe, expect, it } from 'vitest';
import { Shots } from './shots';

describe('Shots', () => {
  it.each([
    [[7, 7, 7], 7],
    [[7, 7, 0], 0],
    [[7, 4, 7], 0],
    [[0, 0, 0], 0],
  ])('targets %j of seats 2, 5, 9 give the common target %d', (targets, common) => {
    const shots = new Shots();
    [2, 5, 9].forEach((shooter, i) => shots.set(2, shooter, targets[i]));
    expect(shots.getAll(2, [2, 5, 9])).toBe(common);
  });

  it('never creates a night when asked for the common target, but does on a single read', () => {
    const shots = new Shots();
    expect(shots.getAll(3, [1, 2])).toBe(0);
    expect(shots.getAll(3, [])).toBe(0);
    expect(shots.nights.length).toBe(0);
    expect(shots.get(3, 1)).toBe(0);
    expect(shots.nights.length).toBe(3);
    expect(() => shots.get(0, 1)).toThrow(RangeError);
  });

  it('maps the shooters with a target in seat order', () => {
    const shots = new Shots();
    shots.setAll(1, [2, 5], 4);
    // The explicit 0 for seat 3 counts as no target, so the map skips it between 2 and 5.
    shots.set(1, 3, 0);
    expect([...shots.getMap(1)]).toEqual([
      [2, 4],
      [5, 4],
    ]);
  });
});

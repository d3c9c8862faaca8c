/*
 * Checks how a final ranking becomes rating points: the table chosen by the star rating, the
 * single point past its end, and the factor for large fields. Generated players get ids from 1 in
 * list order, and `points` reduces the rows to their scores so that whole columns can be compared.
 */
import { describe, expect, it } from 'vitest';
import { BaseUser } from '../../core/base-user';
import { Helper } from './helper';

function players(n: number): BaseUser[] {
  return Array.from({ length: n }, (_, i) => new BaseUser(i + 1, `p${i + 1}`));
}

function points(rating: number, n: number): number[] {
  return Helper.getTournamentScores({ rating }, players(n)).map((row) => row.scores);
}

describe('Helper.getTournamentScores', () => {
  // Tables are looked up by exact key, so 2.5 is not rounded to a neighbouring rating.
  it.each([0, -1, 6, 2.5])('gives nothing for a tournament rated %s', (rating) => {
    expect(Helper.getTournamentScores({ rating }, players(5))).toEqual([]);
  });

  it('gives nothing for no players', () => {
    expect(Helper.getTournamentScores({ rating: 3 }, [])).toEqual([]);
  });

  it.each([
    [1, 11, 14, 1],
    [2, 17, 30, 1],
    [3, 30, 46, 2],
    [4, 37, 54, 1],
    [5, 40, 62, 1],
  ])('rating %i has %i places from %i down to %i', (rating, length, first, last) => {
    const table = Helper.scores(rating);
    expect(table).toHaveLength(length);
    expect(table?.[0]).toBe(first);
    expect(table?.[length - 1]).toBe(last);
  });

  // The step between places is uneven where the listed values meet the countdown: rating 5 falls
  // from 34 straight to 29.
  it('keeps the drops of the tables', () => {
    expect(Helper.scores(5)?.slice(9, 13)).toEqual([36, 34, 29, 28]);
    expect(Helper.scores(3)?.slice(10, 13)).toEqual([22, 20, 19]);
    expect(Helper.scores(4)?.slice(11, 14)).toEqual([26, 25, 24]);
  });

  it('gives one point to places past the table', () => {
    expect(points(1, 15)).toEqual([14, 11, 9, 8, 7, 6, 5, 4, 3, 2, 1, 1, 1, 1, 1]);
    // The table of rating 3 has 30 places and ends at 2, so the 1 for place 31 comes from the
    // fallback.
    expect(points(3, 31).slice(28)).toEqual([3, 2, 1]);
  });

  it.each([
    [59, 1.0],
    [60, 1.2],
    [79, 1.2],
    [80, 1.3],
    [99, 1.3],
    [100, 1.4],
    [150, 1.4],
  ])('%i players multiply the points by %d, unrounded', (n, factor) => {
    const rows = points(5, n);
    // `toBe` compares exactly, so the expected value is the same floating-point product the code
    // computes, not a rounded literal.
    expect(rows[0]).toBe(factor * 62);
    expect(rows[n - 1]).toBe(factor * 1);
  });

  it('places the players in list order, equal or not', () => {
    const list = [new BaseUser(7, 'b'), new BaseUser(3, 'a')];
    const rows = Helper.getTournamentScores({ rating: 2 }, list);
    expect(rows.map((row) => [row.player.id, row.place, row.scores])).toEqual([
      [7, 1, 30],
      [3, 2, 26],
    ]);
  });
});

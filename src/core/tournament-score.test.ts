/*
 * Covers a row of the final table: reading it, writing it with the player cut down to an id, and
 * the order and equality of rows. The order and equality tests build their rows with a small
 * helper that derives the username from the id.
 */
import { describe, expect, it } from 'vitest';
import { BaseUser } from './base-user';
import { JsonFormatError } from './json-reader';
import { TournamentScore } from './tournament-score';
import records from './fixtures/tournament-records.json';

const row = (id: number, place: number, scores: number) => new TournamentScore(new BaseUser(id, `u${id}`), place, scores);

describe('TournamentScore.fromMap', () => {
  it('reads a row without points as one point', () => {
    const score = TournamentScore.fromMap(records.score);
    expect([score.player.id, score.player.username, score.place, score.scores]).toEqual([7, 'Ann', 2, 1]);
  });

  // Zero is a real score and stays 0; the text '3' is not a number and gets the default of 1.
  it.each([
    [10.5, 10.5],
    [0, 0],
    ['3', 1],
  ])('reads points of %o as %d', (scores, expected) => {
    expect(TournamentScore.fromMap({ ...records.score, scores }).scores).toBe(expected);
  });

  it.each(records.badScore)('refuses $case', ({ map, key }) => {
    expect(() => TournamentScore.fromMap(map)).toThrow(JsonFormatError);
    expect(() => TournamentScore.fromMap(map)).toThrow(`"${key}"`);
  });

  it('writes the player as the id', () => {
    expect(row(7, 2, 10.5).toJson()).toEqual({ player: 7, place: 2, scores: 10.5 });
  });
});

describe('TournamentScore order and equality', () => {
  it('orders by place, then more points, then the lower user id', () => {
    // Place decides first, so user 1 leads with 0 points and user 5 comes last with 20. Within
    // place 2, user 8 leads with 12 points, and the tie at 10.5 goes to user 4 before user 9.
    const rows = [row(9, 2, 10.5), row(5, 3, 20), row(8, 2, 12), row(4, 2, 10.5), row(1, 1, 0)];
    expect(rows.sort((a, b) => a.compareTo(b)).map((r) => r.player.id)).toEqual([1, 8, 4, 9, 5]);
  });

  it('is equal on place, points and player id', () => {
    // The usernames differ, yet the rows are equal: the player is compared by id alone.
    expect(row(7, 2, 10.5).equals(new TournamentScore(new BaseUser(7, 'other'), 2, 10.5))).toBe(true);
    expect(row(7, 2, 10.5).equals(row(7, 2, 10))).toBe(false);
    expect(row(7, 2, 10.5).equals(row(7, 3, 10.5))).toBe(false);
    expect(row(7, 2, 10.5).equals(row(8, 2, 10.5))).toBe(false);
  });
});

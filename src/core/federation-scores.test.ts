/*
 * Checks how a rating row is read from JSON and how rows are ranked. The ranking cases build rows
 * through a short helper, sort them with compareTo and compare the resulting user ids.
 */
import { describe, expect, it } from 'vitest';
import { User } from './base-user';
import { FederationScores } from './federation-scores';
import { JsonFormatError } from './json-reader';
import fixture from './fixtures/federation-scores.json';

/**
 * The parameters follow the order in which compareTo weighs them, not the constructor's order, so
 * top3 comes before top1 and count is last.
 */
const row = (id: number, topScores: number, top3 = 0, top1 = 0, top10 = 0, count = 10) =>
  new FederationScores(new User(id, `u${id}`), topScores, count, top1, top3, top10);
const ids = (rows: FederationScores[]) => rows.sort((a, b) => a.compareTo(b)).map((r) => r.user.id);

describe('FederationScores.fromMap', () => {
  it('reads the user from the row itself and missing points as 0', () => {
    const scores = FederationScores.fromMap(fixture.minimal);
    expect([scores.user.id, scores.user.username, scores.topScores]).toEqual([7, 'Ann', 0]);
    expect([scores.count, scores.top1, scores.top3, scores.top10]).toEqual([12, 1, 2, 5]);
  });

  it.each([
    [12.25, 12.25],
    [3, 3],
    ['12', 0],
  ])('reads points of %o as %d', (topScores, expected) => {
    expect(FederationScores.fromMap({ ...fixture.minimal, topScores }).topScores).toBe(expected);
  });

  it.each(fixture.bad)('refuses $case', ({ map, key }) => {
    // The message must also name the offending key in quotes, not just have the right error type.
    expect(() => FederationScores.fromMap(map)).toThrow(JsonFormatError);
    expect(() => FederationScores.fromMap(map)).toThrow(`"${key}"`);
  });
});

describe('FederationScores order', () => {
  // Each case lists the expected loser first. The sort is stable, so a comparison wrongly giving 0
  // would leave 1 before 2 and fail. In the first case the points differ by 0.0004, within the
  // tolerance, so top-3 places decide.
  it.each([
    ['points within 0.001 tie, then more top-3 places', [row(1, 10.0, 1), row(2, 10.0004, 2)], [2, 1]],
    ['points further apart win regardless of places', [row(1, 10.0, 5), row(2, 10.5, 0)], [2, 1]],
    ['0.0015 apart is no tie', [row(1, 10.0, 5), row(2, 10.0015, 0)], [2, 1]],
    ['then more first places', [row(1, 7, 2, 0), row(2, 7, 2, 1)], [2, 1]],
    ['then more top-10 places', [row(1, 7, 2, 1, 3), row(2, 7, 2, 1, 4)], [2, 1]],
    ['then fewer games', [row(1, 7, 2, 1, 4, 12), row(2, 7, 2, 1, 4, 9)], [2, 1]],
  ])('%s', (_what, rows, expected) => {
    expect(ids(rows)).toEqual(expected);
  });

  it('counts rows equal in everything as equal', () => {
    expect(row(1, 7, 2, 1, 4).compareTo(row(2, 7.0005, 2, 1, 4))).toBe(0);
  });
});

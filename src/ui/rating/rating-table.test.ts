/*
 * Checks which rating rows a viewer gets to see, and how the figures and the games limit are
 * computed, without rendering anything. One table of four players feeds the row tests, and a
 * helper flattens each result into short strings so that a hidden rating and a list of rows can be
 * compared the same way. The players are given out of order on purpose for the checks: an expected
 * order can come only from the sorting.
 */
import { describe, expect, it } from 'vitest';
import type { BaseUser } from '../../core/base-user';
import { ScoringMetric } from '../../core/metrics/scoring-metric';
import { RatingVisibility } from '../../core/rating-visibility';
import { Role } from '../../core/role';
import { ratingTableOf } from './rating-fixture';
import { ratingTable } from './rating-table';
import { maxGames, valueText } from './rating-values';

// Ranked by points: Ann 30, Bob 20, Cid 10, Dan 5; games 1, 4, 2, 3.
const table = ratingTableOf([
  { id: 3, username: 'Cid', civ: { games: 2, totalScores: 10 } },
  { id: 1, username: 'Ann', civ: { games: 1, totalScores: 30 } },
  { id: 4, username: 'Dan', civ: { games: 3, totalScores: 5 } },
  { id: 2, username: 'Bob', civ: { games: 4, totalScores: 20 } },
]);

/**
 * Gives 'hidden' or one string per row, such as '1 Ann'; checking `hidden` first is what lets
 * TypeScript reach `rows`.
 */
const shown = (result: ReturnType<typeof ratingTable<BaseUser>>) =>
  result.hidden ? 'hidden' : result.rows.map((row) => `${row.position} ${row.entity.username}`);

describe('ratingTable', () => {
  const own = (id: number) => (user: BaseUser) => user.id === id;

  // The place is taken before the threshold: Cid is at index 2 of the full order, so his own row
  // says 3. With a threshold of 3 his 2 games drop that single row, and an own-row view left empty
  // counts as hidden.
  it.each([
    ['everything visible', RatingVisibility.allInfo, 1, own(3), ['1 Ann', '2 Bob', '3 Cid', '4 Dan']],
    ['a threshold of 3 renumbers what is left', RatingVisibility.allInfo, 3, own(3), ['1 Bob', '2 Dan']],
    ['own row with its place', RatingVisibility.allGamesOwnRatingAndPlace, 1, own(3), ['3 Cid']],
    ['own row without its place', RatingVisibility.allGamesOwnRating, 1, own(3), ['? Cid']],
    ['no own row', RatingVisibility.allGamesOwnRatingAndPlace, 1, own(99), 'hidden'],
    ['the threshold removes the own row', RatingVisibility.allGamesOwnRatingAndPlace, 3, own(3), 'hidden'],
    ['no rating', RatingVisibility.allGamesNoRating, 1, own(3), 'hidden'],
  ])('%s', (_case, visibility, minGames, isOwn, expected) => {
    expect(shown(ratingTable(table, ScoringMetric.main, visibility, minGames, isOwn))).toEqual(expected);
  });

  it('marks a table that shows only the own row as not the full one', () => {
    const mine = ratingTable(table, ScoringMetric.main, RatingVisibility.allGamesOwnRating, 1, own(1));
    const all = ratingTable(table, ScoringMetric.main, RatingVisibility.allInfo, 1, own(1));
    expect(!mine.hidden && mine.fullHidden).toBe(true);
    expect(!all.hidden && all.fullHidden).toBe(false);
  });

  it('sorts by the chosen metric', () => {
    expect(shown(ratingTable(table, ScoringMetric.games, RatingVisibility.allInfo, 1, own(0)))).toEqual([
      '1 Bob',
      '2 Dan',
      '3 Cid',
      '4 Ann',
    ]);
  });
});

describe('rating figures', () => {
  // The role-restricted win rate must still print as a percentage, because the key is read from
  // the metric it wraps. 0.666 becomes 66.6 and rounds to 67%.
  it.each([
    [ScoringMetric.winRate, 0.666, '67%'],
    [ScoringMetric.winRate.withRole(Role.Don), 0.5, '50%'],
    [ScoringMetric.winRate, 0, '0%'],
    [ScoringMetric.avgScores, 2.5, '2.5'],
    [ScoringMetric.scores, 3, '3'],
    [ScoringMetric.awards, -0.0001, '0'],
  ])('%s of %d reads %s', (metric, value, text) => {
    expect(valueText(metric, value)).toBe(text);
  });

  it('takes the largest whole games count, never below 1', () => {
    expect(maxGames(table.players(), table)).toBe(4);
    expect(maxGames([], table)).toBe(1);
    // 0.9 is truncated to 0, so the result comes from the starting value of 1.
    const fractional = ratingTableOf([{ id: 1, username: 'A', civ: { games: 0.9 } }]);
    expect(maxGames(fractional.players(), fractional)).toBe(1);
  });
});

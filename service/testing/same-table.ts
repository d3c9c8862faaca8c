// Test support: a rating table from the service against the one the app computes from the same games.
import { expect } from 'vitest';
import type { Game } from '../../src/core/game';
import { PlayersMetrics } from '../../src/core/metrics/players-metrics';
import { type KeyScoringMetric, ScoringMetric } from '../../src/core/metrics/scoring-metric';
import { Role } from '../../src/core/role';
import type { Scoring } from '../../src/core/scoring/scoring';

/**
 * Compared over all of a user's games, whatever role he played in them.
 */
const totals: readonly KeyScoringMetric[] = [
  ScoringMetric.games,
  ScoringMetric.wins,
  ScoringMetric.scores,
  ScoringMetric.awards,
  ScoringMetric.bestMove,
  ScoringMetric.firstShot,
  ScoringMetric.fpr,
  ScoringMetric.fouls,
  ScoringMetric.winRate,
  ScoringMetric.avgScores,
  ScoringMetric.techs,
];
/**
 * These are compared again within a single role.
 */
const perRole: readonly KeyScoringMetric[] = [ScoringMetric.games, ScoringMetric.wins, ScoringMetric.scores, ScoringMetric.awards];

/** The service's table holds what the app computes from the same games. */
export function expectSameTable(actual: PlayersMetrics, games: readonly Game[], scoring: Scoring): void {
  const expected = PlayersMetrics.fromGames(games, scoring);
  // Two empty tables would agree in every later check, so a test that gives no games fails here
  // instead of passing without comparing anything.
  expect(expected.players().length).toBeGreaterThan(0);
  // Ids are sorted as numbers because a plain sort() compares them as text, putting 101 before 99.
  // The order of rows is therefore not checked, but a missing, extra or doubled player is.
  expect(actual.players().map((u) => u.id).sort((a, b) => a - b)).toEqual(expected.players().map((u) => u.id).sort((a, b) => a - b));
  for (const user of expected.players()) {
    // The last argument is a number of decimals: values pass when they differ by less than
    // 0.0000000005, which absorbs floating-point rounding.
    for (const metric of totals) expect(actual.get(user, metric), `${user.username} ${metric.hashKey}`).toBeCloseTo(expected.get(user, metric), 9);
    for (const metric of perRole)
      for (const role of [Role.Don, Role.Maf, Role.Civ, Role.Com])
        expect(actual.get(user, metric.withRole(role))).toBeCloseTo(expected.get(user, metric.withRole(role)), 9);
  }
}

// Test and benchmark support: the rating answer computed the slow way, by replaying every finished game
// of the container at each call. The stored values must give this answer to the last byte.
import type { Game } from '../../src/core/game';
import { PlayersMetrics } from '../../src/core/metrics/players-metrics';
import { ScoringMetric } from '../../src/core/metrics/scoring-metric';
import { Role } from '../../src/core/role';
import { Scoring } from '../../src/core/scoring/scoring';
import type { ServiceDatabase } from '../database';
import { countsUnder, type RatingSystem } from '../game-points';
import { gameOf, gameRows, type Owner, ownScoring } from '../games';
import { findUsers, userJson } from '../users';

const roleKeys: Record<Role, string> = { [Role.Don]: 'don', [Role.Maf]: 'maf', [Role.Civ]: 'civ', [Role.Com]: 'com' };

function zeroValues(): Record<string, number> {
  return Object.fromEntries([...ScoringMetric.stored.keys()].map((key) => [key, 0]));
}

/** The answer over the given games, each scored alone and added up in their order. */
export function replayedMetricsJson(db: ServiceDatabase, games: readonly Game[], system: RatingSystem): Record<string, unknown>[] {
  const rows = new Map<number, { metrics: Record<string, Record<string, number>> }>();
  for (const game of games) {
    if (!game.isGameOver || !countsUnder(game, system)) continue;
    const table = PlayersMetrics.fromGames([game], system === 'fiim' ? Scoring.fiim : ownScoring(game));
    for (const player of game.players) {
      const user = player.user;
      if (user === null) continue;
      let row = rows.get(user.id);
      if (row === undefined) {
        row = { metrics: { don: zeroValues(), maf: zeroValues(), civ: zeroValues(), com: zeroValues() } };
        rows.set(user.id, row);
      }
      const values = row.metrics[roleKeys[player.role]];
      for (const [key, metric] of ScoringMetric.stored) values[key] += table.get(user, metric);
    }
  }
  const users = findUsers(db, rows.keys());
  const answer: Record<string, unknown>[] = [];
  for (const [id, row] of rows) {
    const user = users.get(id);
    if (user !== undefined) answer.push({ ...userJson(user), metrics: row.metrics });
  }
  return answer;
}

export interface ReplayQuery {
  readonly from?: number | null;
  readonly to?: number | null;
  readonly tag?: string | null;
}

/** The answer over the container's finished games within the bounds, replayed from their stored forms. */
export function replayedContainerMetrics(db: ServiceDatabase, owner: Owner, system: RatingSystem, query: ReplayQuery = {}): Record<string, unknown>[] {
  const tag = query.tag ?? null;
  const games = gameRows(db, owner, { from: query.from, to: query.to })
    .map((row) => gameOf(row, owner))
    .filter((game) => tag === null || game.tags.includes(tag));
  return replayedMetricsJson(db, games, system);
}

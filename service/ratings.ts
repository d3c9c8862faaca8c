// Rating answers computed from the stored games and published tournament tables.
import { Federation } from '../src/core/federation';
import type { Game } from '../src/core/game';
import { PlayersMetrics } from '../src/core/metrics/players-metrics';
import { ScoringMetric } from '../src/core/metrics/scoring-metric';
import { Role } from '../src/core/role';
import { Scoring } from '../src/core/scoring/scoring';
import type { ServiceDatabase } from './database';
import { ownScoring } from './games';
import { queryInt } from './request-input';
import { findUsers, type UserRow, userJson } from './users';

/** The scoring a rating is asked for: the service's own or FIIM. */
export type RatingSystem = 'own' | 'fiim';

/** The scoring of a rating query: 2 is FIIM; 1 or nothing the own scoring. */
export function ratingSystem(query: unknown): RatingSystem {
  return queryInt(query, 'scoringType', 1, 2) === 2 ? 'fiim' : 'own';
}

const roleKeys: Record<Role, string> = { [Role.Don]: 'don', [Role.Maf]: 'maf', [Role.Civ]: 'civ', [Role.Com]: 'com' };

/** A game counts in the ratings of the scoring systems it was refereed under. */
export function countsUnder(game: Game, system: RatingSystem): boolean {
  return system === 'fiim' ? game.scoringType.hasFiim : game.scoringType.hasOwn;
}

function zeroValues(): Record<string, number> {
  return Object.fromEntries([...ScoringMetric.stored.keys()].map((key) => [key, 0]));
}

/**
 * One record per player of the finished games, each with the sums per role that the app's rating
 * reader takes: a game's values come from the app's own metrics of that game alone, where the player
 * has one role. Compensation points ("ciScores") come from no game and stay 0.
 */
export function playersMetricsJson(db: ServiceDatabase, games: readonly Game[], system: RatingSystem): Record<string, unknown>[] {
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
  // Deleted accounts leave the rating.
  const users = findUsers(db, rows.keys());
  const answer: Record<string, unknown>[] = [];
  for (const [id, row] of rows) {
    const user = users.get(id);
    if (user !== undefined) answer.push({ ...userJson(user), metrics: row.metrics });
  }
  return answer;
}

/** Only the best tournaments of a player count towards the federation rating. */
const countedTournaments = 10;

interface PlaceRow {
  readonly userId: number;
  readonly place: number;
  readonly scores: number;
  readonly region: string;
  readonly rating: number;
}

/**
 * The federation rating from the published tournament tables: per player the points of the best ten
 * tournaments, the tournaments played and the first, top-3 and top-10 places. A rating filter keeps
 * the tournaments of that star rating; without one every rated tournament counts.
 */
export function federationScoresJson(db: ServiceDatabase, federationId: number, rating: number | null): Record<string, unknown>[] {
  const places = db
    .prepare<[], PlaceRow>(
      `SELECT s.user_id AS userId, s.place AS place, s.scores AS scores, t.region AS region, t.rating AS rating
         FROM tournament_scores s JOIN tournaments t ON t.id = s.tournament_id`,
    )
    .all()
    .filter((row) => Federation.ofRegion(row.region).id === federationId && (rating === null ? row.rating >= 1 : row.rating === rating));
  const byUser = new Map<number, PlaceRow[]>();
  for (const row of places) byUser.set(row.userId, [...(byUser.get(row.userId) ?? []), row]);
  const users = findUsers(db, byUser.keys());
  const answer: Record<string, unknown>[] = [];
  for (const [id, rows] of byUser) {
    const user: UserRow | undefined = users.get(id);
    if (user === undefined) continue;
    const best = rows.map((row) => row.scores).sort((a, b) => b - a).slice(0, countedTournaments);
    answer.push({
      ...userJson(user),
      topScores: best.reduce((sum, scores) => sum + scores, 0),
      count: rows.length,
      top1: rows.filter((row) => row.place === 1).length,
      top3: rows.filter((row) => row.place <= 3).length,
      top10: rows.filter((row) => row.place <= 10).length,
    });
  }
  return answer;
}

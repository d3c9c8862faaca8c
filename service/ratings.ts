// The federation rating from the published tournament tables, and the scoring a rating query asks for.
import { Federation } from '../src/core/federation';
import type { ServiceDatabase } from './database';
import type { RatingSystem } from './game-points';
import { queryInt } from './request-input';
import { findUsers, type UserRow, userJson } from './users';

/** The scoring of a rating query: 2 is FIIM; 1 or nothing the own scoring. */
export function ratingSystem(query: unknown): RatingSystem {
  return queryInt(query, 'scoringType', 1, 2) === 2 ? 'fiim' : 'own';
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

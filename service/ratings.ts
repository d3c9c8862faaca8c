// The federation rating from the published tournament tables, and the scoring a rating query asks for.
import { Federation } from '../src/core/federation';
import type { ServiceDatabase } from './database';
import type { RatingSystem } from './game-points';
import { queryInt } from './request-input';
import type { UserRow } from './users';

/** The scoring of a rating query: 2 is FIIM; 1 or nothing the own scoring. */
export function ratingSystem(query: unknown): RatingSystem {
  return queryInt(query, 'scoringType', 1, 2) === 2 ? 'fiim' : 'own';
}

/** Only the best tournaments of a player count towards the federation rating. */
const countedTournaments = 10;

/** An answer's record as the query gives it: the user's fields as every answer has them, then the figures. */
interface ScoresRow extends UserRow {
  readonly topScores: number;
  readonly count: number;
  readonly top1: number;
  readonly top3: number;
  readonly top10: number;
}

// The tournaments of a federation (europe takes every code that no other federation names), each
// then with its places by the primary key: CROSS JOIN keeps the tournaments the outer loop.
const ofFederation = {
  listed: 't.region IN (SELECT value FROM json_each(?))',
  unlisted: 't.region NOT IN (SELECT value FROM json_each(?))',
};

function scoresQuery(regions: keyof typeof ofFederation): string {
  return `WITH places AS (
      SELECT s.rowid AS seq, s.user_id AS userId, s.place AS place, s.scores AS scores,
             ROW_NUMBER() OVER (PARTITION BY s.user_id ORDER BY s.scores DESC) AS best
        FROM tournaments t CROSS JOIN tournament_scores s ON s.tournament_id = t.id
       WHERE ${ofFederation[regions]} AND (CASE WHEN ? IS NULL THEN t.rating >= 1 ELSE t.rating = ? END)),
    players AS (
      SELECT userId, SUM(CASE WHEN best <= ${countedTournaments} THEN scores ELSE 0 END) AS topScores, COUNT(*) AS count,
             SUM(place = 1) AS top1, SUM(place <= 3) AS top3, SUM(place <= 10) AS top10, MIN(seq) AS seq
        FROM places GROUP BY userId)
    SELECT u.id AS id, u.username AS username, u.avatar AS avatar, u.city AS city, u.region AS region,
           p.topScores AS topScores, p.count AS count, p.top1 AS top1, p.top3 AS top3, p.top10 AS top10
      FROM players p JOIN users u ON u.id = p.userId
     ORDER BY p.seq`;
}

/**
 * The federation rating from the published tournament tables: per player the points of the best ten
 * tournaments, the tournaments played and the first, top-3 and top-10 places, in the order the places
 * were published. A rating filter keeps the tournaments of that star rating; without one every rated
 * tournament counts.
 */
export function federationScoresJson(
  db: ServiceDatabase,
  federationId: number,
  rating: number | null,
): ScoresRow[] {
  const federation = Federation.byId(federationId);
  if (federation === null) return [];
  // The default federation is asked for by the codes of the others.
  const isDefault = federation.equals(Federation.ofRegion(null));
  const regions = [...Federation.regions]
    .filter(([, of]) => isDefault || of.equals(federation))
    .map(([code]) => code);
  return db
    .prepare<[string, number | null, number | null], ScoresRow>(
      scoresQuery(isDefault ? 'unlisted' : 'listed'),
    )
    .all(JSON.stringify(regions), rating, rating);
}

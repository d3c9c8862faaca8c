import type { BaseUser } from '../../core/base-user';
import { TournamentScore } from '../../core/tournament-score';
import type { Tournament } from '../../model/tournament';

/** Places from `from` points down to `to`, one point a place. */
function countDown(from: number, to: number): number[] {
  const points: number[] = [];
  for (let p = from; p >= to; p--) points.push(p);
  return points;
}

// Points by place (place 1 first), one table per star rating; built on first use.
let tables: ReadonlyMap<number, readonly number[]> | null = null;

function scoresTables(): ReadonlyMap<number, readonly number[]> {
  tables ??= new Map([
    [1, [14, 11, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    [2, [30, 26, 23, 20, 18, 16, 14, 12, 10, 8, 7, 6, 5, 4, 3, 2, 1]],
    [3, [46, 42, 39, 36, 34, 32, 30, 28, 26, 24, 22, ...countDown(20, 2)]],
    [4, [54, 48, 45, 42, 40, 38, 36, 34, 32, 30, 28, 26, ...countDown(25, 1)]],
    [5, [62, 54, 51, 48, 46, 44, 42, 40, 38, 36, 34, ...countDown(29, 1)]],
  ]);
  return tables;
}

/** Large fields are worth more. */
function multiplier(players: number): number {
  if (players >= 100) return 1.4;
  if (players >= 80) return 1.3;
  if (players >= 60) return 1.2;
  return 1.0;
}

/** Turns a tournament's final ranking into rating points per place. */
export const Helper = {
  /** The points table of a star rating; none for a tournament that is not rated 1 to 5. */
  scores(rating: number): readonly number[] | null {
    return scoresTables().get(rating) ?? null;
  },

  /**
   * One row per ranked player, best first: the list order alone gives the places, so equal
   * ratings still get consecutive places. Places past the table earn one point.
   */
  getTournamentScores(
    tournament: Pick<Tournament, 'rating'>,
    players: readonly BaseUser[],
  ): TournamentScore[] {
    const table = Helper.scores(tournament.rating);
    if (table === null) return [];
    const factor = multiplier(players.length);
    return players.map((player, i) => new TournamentScore(player, i + 1, factor * (table[i] ?? 1)));
  },
};

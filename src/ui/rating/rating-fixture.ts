import { PlayersMetrics } from '../../core/metrics/players-metrics';

/** A role's figures in the service's rating answer; what is left out is 0. */
export interface RoleFigures {
  readonly games?: number;
  readonly wins?: number;
  readonly totalScores?: number;
  readonly totalAwards?: number;
  readonly guessScores?: number;
  readonly firstShot?: number;
  readonly fpr?: number;
  readonly fouls?: number;
  readonly ciScores?: number;
}

export interface PlayerFigures {
  readonly id: number;
  readonly username: string;
  readonly don?: RoleFigures;
  readonly maf?: RoleFigures;
  readonly civ?: RoleFigures;
  readonly com?: RoleFigures;
}

/** The service's rating answer for the players. */
export function ratingAnswer(players: readonly PlayerFigures[]): unknown[] {
  return players.map(({ id, username, don = {}, maf = {}, civ = {}, com = {} }) => ({
    id,
    username,
    metrics: { don, maf, civ, com },
  }));
}

export function ratingTableOf(players: readonly PlayerFigures[]): PlayersMetrics {
  return PlayersMetrics.fromMap(ratingAnswer(players));
}

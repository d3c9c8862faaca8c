import type { ScoringType } from './scoring/scoring-type';

/** The signed-in user's role in a tournament; stored by index. */
export enum TournamentRole {
  head,
  owner,
  referee,
  player,
}

/** The phase of a tournament game; the service's "phase" is the index. */
export enum TournamentStage {
  selection,
  semiFinal,
  finale,
}

/** "TournamentRole.referee". */
export function tournamentRoleText(role: TournamentRole): string {
  return `TournamentRole.${TournamentRole[role]}`;
}

/** "TournamentStage.semiFinal". */
export function tournamentStageText(stage: TournamentStage): string {
  return `TournamentStage.${TournamentStage[stage]}`;
}

/** What the game records read of the tournament a game belongs to. */
export interface TournamentInfo {
  readonly id: number;
  readonly role: TournamentRole;
  readonly scoring: ScoringType;
  /** Points for a win. */
  readonly winScores: number;
}

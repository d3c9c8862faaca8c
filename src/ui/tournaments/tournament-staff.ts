import { type TournamentInfo, TournamentRole } from '../../core/tournament-info';

/** Owners and heads manage members, teams and admins. */
export function isTournamentStaff(tournament: Pick<TournamentInfo, 'role'>): boolean {
  return tournament.role === TournamentRole.owner || tournament.role === TournamentRole.head;
}

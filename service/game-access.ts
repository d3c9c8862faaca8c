// Who may see and change the games of a club or a tournament.
import { RatingVisibilityType } from '../src/core/rating-visibility';
import { canEditClubGame, ClubMemberRole, clubRole, requireClub } from './clubs';
import type { ServiceDatabase } from './database';
import type { GameKind, GameQuery, GameRow, Owner } from './games';
import { canReferee, findTournament, gamesVisibility, ratingVisibility, tournamentRole } from './tournaments';

export interface GameAccess {
  readonly owner: Owner;
  /** Whether the caller may create or upload any game here at all. */
  readonly mayWrite: boolean;
  /** Whether the caller may create, change or delete a game refereed by `master`. */
  canEdit(master: number): boolean;
  /** Which games a list shows the caller. */
  readonly listed: GameQuery | null;
  seesGame(row: GameRow): boolean;
  /** Whether the caller sees the points of a seat taken by this user. */
  showsTotal(userId: number | null): boolean;
}

/**
 * A club's games: its owner changes all, an admin those he referees; an unfinished game is shown
 * only to those who may change it.
 */
function clubAccess(db: ServiceDatabase, clubId: number, callerId: number | null): GameAccess {
  requireClub(db, clubId);
  const role = clubRole(db, clubId, callerId);
  const canEdit = (master: number): boolean => canEditClubGame(role, master, callerId);
  return {
    owner: { kind: 'clubs', clubId },
    mayWrite: role === ClubMemberRole.owner || role === ClubMemberRole.admin,
    canEdit,
    listed: { unfinishedOf: role === ClubMemberRole.owner ? 'everybody' : role === ClubMemberRole.admin && callerId !== null ? callerId : undefined },
    seesGame: (row) => row.result !== null || canEdit(row.master),
    showsTotal: () => true,
  };
}

/**
 * A tournament's games: its head, owners and referees change them; players see them, and their
 * points, as far as the tournament's setting allows.
 */
function tournamentAccess(db: ServiceDatabase, tournamentId: number, callerId: number | null): GameAccess {
  const tournament = findTournament(db, tournamentId);
  const role = tournamentRole(db, tournamentId, callerId);
  const seesGames = gamesVisibility(tournament, role) !== RatingVisibilityType.none;
  const rating = ratingVisibility(tournament, role);
  return {
    owner: { kind: 'competitions', tournament },
    mayWrite: canReferee(role),
    canEdit: () => canReferee(role),
    listed: seesGames ? { unfinishedOf: 'everybody' } : null,
    seesGame: () => seesGames,
    showsTotal: (userId) =>
      rating === RatingVisibilityType.all || (rating === RatingVisibilityType.mine && userId !== null && userId === callerId),
  };
}

export function gameAccess(db: ServiceDatabase, kind: GameKind, containerId: number, callerId: number | null): GameAccess {
  return kind === 'clubs' ? clubAccess(db, containerId, callerId) : tournamentAccess(db, containerId, callerId);
}

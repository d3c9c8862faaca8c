import { User } from '../core/base-user';
import { asJsonMap, reqMap } from '../core/json-reader';
import { TournamentRole } from '../core/tournament-info';
import { pathId, Server } from '../store/server';
import { Model } from './model';
import type { Tournament } from './tournament';

/** The service's role numbers are the roles' indexes; any other value (a text, nothing) is a player. */
export function tournamentRoleFromValue(value: unknown): TournamentRole {
  switch (value) {
    case 0:
      return TournamentRole.head;
    case 1:
      return TournamentRole.owner;
    case 2:
      return TournamentRole.referee;
    default:
      return TournamentRole.player;
  }
}

/** One admin of a tournament: a user whose role the owner switches between owner and referee. */
export class TournamentAdmin extends Model {
  role: TournamentRole;

  constructor(
    readonly tournament: Tournament,
    readonly player: User,
    { role = TournamentRole.referee }: { role?: TournamentRole } = {},
  ) {
    super();
    this.role = role;
  }

  static fromMap(tournament: Tournament, map: unknown): TournamentAdmin {
    const json = asJsonMap(map, 'admin');
    return new TournamentAdmin(tournament, User.fromMap(reqMap(json, 'player')), {
      role: tournamentRoleFromValue(json['role']),
    });
  }

  /** Admins are identified by their user. */
  get id(): number {
    return this.player.id;
  }

  /** The posted form; a given role stands in for the admin's own. */
  toMap({ newRole }: { newRole?: TournamentRole } = {}): { player: number; role: number } {
    return { player: this.player.id, role: newRole ?? this.role };
  }

  get isOwner(): boolean {
    return this.role === TournamentRole.owner || this.role === TournamentRole.head;
  }

  /** The role changes only once the service has taken it. */
  setRole(role: TournamentRole): Promise<void> {
    return this.update(async () => {
      await Server.shared.post(
        `/competitions/${pathId(this.tournament.id)}/admins`,
        this.toMap({ newRole: role }),
      );
      this.role = role;
    });
  }

  swapRole(): Promise<void> {
    return this.setRole(this.isOwner ? TournamentRole.referee : TournamentRole.owner);
  }
}

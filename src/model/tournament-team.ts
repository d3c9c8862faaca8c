import { User } from '../core/base-user';
import { asJsonMap, reqInt, reqList, reqString } from '../core/json-reader';
import { Team } from '../core/team';
import type { TournamentInfo } from '../core/tournament-info';
import { pathId, Server } from '../store/server';
import { Model } from './model';

/** A team of a team tournament; the team screen changes its members in place and posts it. */
export class TournamentTeam extends Model {
  constructor(
    readonly tournament: TournamentInfo,
    /** 0 until the service has created the team. */
    public id: number,
    readonly name: string,
    /** In the service's order. */
    readonly members: User[] = [],
  ) {
    super();
  }

  static fromMap(tournament: TournamentInfo, map: unknown): TournamentTeam {
    const json = asJsonMap(map, 'team');
    const members = reqList(json, 'members').map((member) => User.fromMap(member));
    return new TournamentTeam(tournament, reqInt(json, 'id'), reqString(json, 'name'), members);
  }

  toMap(): { id: number; name: string; members: number[] } {
    return { id: this.id, name: this.name, members: this.members.map((user) => user.id) };
  }

  /** Posts the whole team; a failure reaches the caller and leaves the members as they are. */
  save(): Promise<void> {
    return this.update(async () => {
      await Server.shared.post(`/competitions/${pathId(this.tournament.id)}/teams`, this.toMap());
    });
  }

  /** The plain team of the metrics; it shares the member list. */
  raw(): Team {
    return new Team(this.id, this.name, this.members);
  }

  override updateId(id: number): void {
    this.id = id;
  }
}

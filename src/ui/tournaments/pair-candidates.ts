import type { User } from '../../core/base-user';
import { Pair } from '../../model/pair';

/** Someone who can be kept apart from another: a player, or the referee of a table. */
export class PlayerOrReferee {
  constructor(
    readonly user: User,
    /** The table a referee runs; none for a player. */
    readonly table: number | null = null,
  ) {}

  toString(): string {
    return this.table === null ? this.user.username : `${this.user.username} (Стол ${this.table})`;
  }
}

/** The referees by table, unless they also play, then the players by name. */
export function combine(players: readonly User[], referees: readonly (User | null)[]): PlayerOrReferee[] {
  const candidates: PlayerOrReferee[] = [];
  referees.forEach((referee, index) => {
    if (referee !== null && !players.some((player) => player.id === referee.id)) {
      candidates.push(new PlayerOrReferee(referee, index + 1));
    }
  });
  const sorted = [...players].sort((a, b) => a.compareTo(b));
  for (const player of sorted) candidates.push(new PlayerOrReferee(player));
  return candidates;
}

/** The pair of the two choices, or the message why there is none. */
export function makePair(first: PlayerOrReferee | null, second: PlayerOrReferee | null): Pair<User> | string {
  if (first === null || second === null) return 'Выберите кого нужно рассадить';
  if (first === second) return 'Укажите разных игроков';
  return new Pair(first.user, second.user);
}

import { BaseUser } from './base-user';
import { Doubles } from './doubles';
import { asJsonMap, reqInt, reqMap } from './json-reader';

/** One row of a tournament's final table: a place and the points it brings. */
export class TournamentScore {
  constructor(
    readonly player: BaseUser,
    /** 1 for the winner. */
    readonly place: number,
    readonly scores: number,
  ) {}

  /** Rows published without points are worth one point. */
  static fromMap(map: unknown): TournamentScore {
    const json = asJsonMap(map, 'score');
    return new TournamentScore(BaseUser.fromMap(reqMap(json, 'player')), reqInt(json, 'place'), Doubles.cast(json['scores'], 1));
  }

  toJson(): { player: number; place: number; scores: number } {
    return { player: this.player.id, place: this.place, scores: this.scores };
  }

  /** By place, then more points first, then the lower user id. */
  compareTo(other: TournamentScore): number {
    if (this.place !== other.place) return this.place - other.place;
    if (this.scores !== other.scores) return other.scores > this.scores ? 1 : -1;
    return this.player.id - other.player.id;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TournamentScore &&
      other.place === this.place &&
      other.scores === this.scores &&
      other.player.id === this.player.id
    );
  }
}

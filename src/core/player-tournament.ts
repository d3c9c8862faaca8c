import { Doubles } from './doubles';
import { asJsonMap, type JsonMap, reqInt, reqMap } from './json-reader';
import type { TournamentInfo } from './tournament-info';

/** One of a player's tournament results. The tournament is read by the reader the caller gives. */
export class PlayerTournament<T extends TournamentInfo = TournamentInfo> {
  constructor(
    readonly competition: T,
    readonly place: number,
    readonly scores: number,
  ) {}

  static fromMap<T extends TournamentInfo>(map: unknown, readCompetition: (map: JsonMap) => T): PlayerTournament<T> {
    const json = asJsonMap(map, 'result');
    return new PlayerTournament(readCompetition(reqMap(json, 'competition')), reqInt(json, 'place'), Doubles.cast(json['scores'], 0));
  }

  /** More points first, then the better place. */
  compareTo(other: PlayerTournament): number {
    if (this.scores !== other.scores) return other.scores > this.scores ? 1 : -1;
    return this.place - other.place;
  }
}

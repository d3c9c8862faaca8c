import { DateTime } from '../date-time';
import type { Game } from '../game';
import { isMafia, Role } from '../role';

/** Revisions of the second version; stored by index. */
export enum Version {
  v200,
  v201,
}

/** Games started from this moment are scored by revision v201. */
export const date201 = DateTime.utc(2023, 12, 13, 2);

function versionFromDate(started: DateTime): Version {
  return started.isBefore(date201) ? Version.v200 : Version.v201;
}

/** What every rule of the second version reads of a game: the revision and the seats of the key roles. */
export class GameData {
  private constructor(
    readonly game: Game,
    readonly version: Version,
    /** The sheriff's seat. */
    readonly comSeat: number,
    readonly donSeat: number,
    /** The three mafia-team seats, ascending. */
    readonly mafs: readonly number[],
  ) {}

  /** None unless the deal has a sheriff and exactly three mafia players with a Don among them. */
  static of(game: Game): GameData | null {
    const mafs: number[] = [];
    let donSeat = 0;
    let comSeat = 0;
    for (const player of game.players) {
      if (isMafia(player.role)) mafs.push(player.position);
      if (player.role === Role.Don) donSeat = player.position;
      if (player.role === Role.Com) comSeat = player.position;
    }
    if (donSeat === 0 || comSeat === 0 || mafs.length !== 3) return null;
    return new GameData(game, versionFromDate(game.started), comSeat, donSeat, mafs);
  }

  /** Whether the rules of revision v201 apply. */
  get match(): boolean {
    return this.version >= Version.v201;
  }
}

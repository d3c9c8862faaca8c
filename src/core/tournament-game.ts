import { Doubles } from './doubles';
import type { GameContainer } from './game-container';
import { asJsonMap, reqInt } from './json-reader';
import type { TournamentInfo, TournamentStage } from './tournament-info';

const phaseCount = 3;

/** The slot of a tournament game: phase, number, table and weight. The new-game picker edits a copy. */
export class TournamentGame implements GameContainer {
  constructor(
    readonly tournament: TournamentInfo,
    public phase: TournamentStage,
    /** The game's number within the phase; the tables of one round share it. */
    public num: number,
    public table: number,
    public factor = 1,
  ) {}

  /** The slot keys of a tournament game's object; a phase outside the three fails the read. */
  static fromMap(tournament: TournamentInfo, map: unknown): TournamentGame {
    const json = asJsonMap(map, 'game');
    const phase = reqInt(json, 'phase');
    if (phase < 0 || phase >= phaseCount) throw new RangeError(`"phase": ${phase} is not 0, 1 or 2`);
    return new TournamentGame(tournament, phase, reqInt(json, 'num'), reqInt(json, 'table'), Doubles.cast(json['factor'], 1));
  }

  /** The phase under the name the game record and the seating use. */
  get stage(): TournamentStage {
    return this.phase;
  }

  set stage(stage: TournamentStage) {
    this.phase = stage;
  }

  /** The keys a tournament game's object carries for its slot. */
  toMap(): { num: number; phase: number; table: number; factor: number } {
    return { num: this.num, phase: this.phase, table: this.table, factor: this.factor };
  }

  copy(): TournamentGame {
    return new TournamentGame(this.tournament, this.phase, this.num, this.table, this.factor);
  }

  getApiKey(): string {
    return 'competitions';
  }

  getStoreKey(): string {
    return `competition${this.tournament.id}`;
  }
}

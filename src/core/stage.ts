import { StageType } from './stage-type';

const nightTypes = new Set([
  StageType.Dealing,
  StageType.Briefing,
  StageType.ComIntro,
  StageType.Shooting,
  StageType.DonCheck,
  StageType.ComCheck,
]);

// The stages of a game's first days, one object each for every game, by type, day and seat (and
// round): a stage never changes, and each game read passes dozens of them. Some thousands at most.
const plainStages: (Stage | undefined)[][][] = [];
const roundStages: (IndexStage | undefined)[][][] = [];

function isShared(type: StageType, day: number, player: number, round: number): boolean {
  return fits(type, 16) && fits(day, 32) && fits(player, 16) && fits(round, 4);
}

function fits(value: number, bound: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < bound;
}

/** An immutable point of a game: stage type, day and seat (0 when none). */
export class Stage {
  constructor(
    readonly type: StageType,
    readonly day: number,
    readonly player = 0,
  ) {}

  static readonly briefing = new Stage(StageType.Briefing, 0);
  static readonly comIntro = new Stage(StageType.ComIntro, 0);

  /** The stage; one object for all games while its day and seat are small. */
  static of(type: StageType, day: number, player = 0): Stage {
    if (!isShared(type, day, player, 0)) return new Stage(type, day, player);
    const seats = ((plainStages[type] ??= [])[day] ??= []);
    return (seats[player] ??= new Stage(type, day, player));
  }

  /** Player 1 for a mafia win, 0 for a civilian win. */
  static gameOver(day: number, player: number): Stage {
    return Stage.of(StageType.GameOver, day, player);
  }

  static donCheck(day: number): Stage {
    return Stage.of(StageType.DonCheck, day);
  }

  static comCheck(day: number): Stage {
    return Stage.of(StageType.ComCheck, day);
  }

  static shooting(day: number, player = 0): Stage {
    return Stage.of(StageType.Shooting, day, player);
  }

  /** The voting round; 0 for a stage that carries none. */
  get index(): number {
    return 0;
  }

  /** ComKill is not night although it falls between the shooting and the checks. */
  get isNight(): boolean {
    return nightTypes.has(this.type);
  }

  /** The day a disqualification or a forced stop here counts for: a night and the last words after a vote count for the next day. */
  get disqualDay(): number {
    return this.isNight || this.type === StageType.Voted ? this.day + 1 : this.day;
  }

  /** The round does not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Stage &&
      other.type === this.type &&
      other.day === this.day &&
      other.player === this.player
    );
  }

  hashCode(): number {
    return (this.type * 1009 + this.day) * 31 + this.player;
  }

  toString(): string {
    const round = this.index > 0 ? `, round ${this.index}` : '';
    return `${StageType[this.type]}(day ${this.day}, player ${this.player}${round})`;
  }
}

/** A stage of a voting round: voting, re-speeches, the lift and the voted-out players' last words. */
export class IndexStage extends Stage {
  constructor(
    type: StageType,
    day: number,
    player: number,
    private readonly round: number,
  ) {
    super(type, day, player);
  }

  /** The stage; one object for all games while its day, seat and round are small. */
  static ofRound(type: StageType, day: number, player: number, round: number): IndexStage {
    if (!isShared(type, day, player, round)) return new IndexStage(type, day, player, round);
    const seats = ((roundStages[type] ??= [])[day] ??= []);
    return (seats[player * 4 + round] ??= new IndexStage(type, day, player, round));
  }

  override get index(): number {
    return this.round;
  }
}

import { StageType } from './stage-type';

const nightTypes = new Set([
  StageType.Dealing,
  StageType.Briefing,
  StageType.ComIntro,
  StageType.Shooting,
  StageType.DonCheck,
  StageType.ComCheck,
]);

/** An immutable point of a game: stage type, day and seat (0 when none). */
export class Stage {
  constructor(
    readonly type: StageType,
    readonly day: number,
    readonly player = 0,
  ) {}

  static readonly briefing = new Stage(StageType.Briefing, 0);
  static readonly comIntro = new Stage(StageType.ComIntro, 0);

  /** Player 1 for a mafia win, 0 for a civilian win. */
  static gameOver(day: number, player: number): Stage {
    return new Stage(StageType.GameOver, day, player);
  }

  static donCheck(day: number): Stage {
    return new Stage(StageType.DonCheck, day);
  }

  static comCheck(day: number): Stage {
    return new Stage(StageType.ComCheck, day);
  }

  static shooting(day: number, player = 0): Stage {
    return new Stage(StageType.Shooting, day, player);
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

  override get index(): number {
    return this.round;
  }
}

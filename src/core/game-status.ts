import type { Stage } from './stage';
import { StageType } from './stage-type';

/** The result of a game: in progress, a mafia win or a civilian win. */
export class GameStatus {
  private constructor(
    /** None while in progress. */
    readonly mafiaWon: boolean | null,
  ) {}

  static readonly inProgress = new GameStatus(null);
  static readonly mafWin = new GameStatus(true);
  static readonly civWin = new GameStatus(false);

  /** None in progress, 1 a mafia win, any other number a civilian win. */
  static fromInt(value: number | null | undefined): GameStatus {
    if (value === null || value === undefined) return GameStatus.inProgress;
    return value === 1 ? GameStatus.mafWin : GameStatus.civWin;
  }

  /** The result of a GameOver stage, whose player is 1 for a mafia win. */
  static fromStage(stage: Stage): GameStatus {
    return stage.type === StageType.GameOver ? GameStatus.fromInt(stage.player) : GameStatus.inProgress;
  }

  get isInProgress(): boolean {
    return this.mafiaWon === null;
  }

  /** The stored "result": none in progress, 1 a mafia win, 0 a civilian win. */
  toInt(): number | null {
    return this.mafiaWon === null ? null : this.mafiaWon ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof GameStatus && other.mafiaWon === this.mafiaWon;
  }

  hashCode(): number {
    return this.mafiaWon === null ? 0 : this.mafiaWon ? 1231 : 1237;
  }
}

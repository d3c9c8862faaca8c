import type { Stage } from './stage';
import { StageType } from './stage-type';

/**
 * A moment of a game as a day and whether the night's shooting that opens it is past; a night belongs
 * to the day that follows it. Stored as 2 × day − 1 after the shooting, 2 × (day − 1) before it.
 */
export class GameMoment {
  constructor(
    readonly day: number,
    readonly isAfterShooting: boolean,
  ) {}

  /** The last words after a vote come before that night's shooting; every other stage after it. */
  static fromStage(stage: Stage): GameMoment {
    return new GameMoment(stage.disqualDay, stage.type !== StageType.Voted);
  }

  static fromInt(value: number | null | undefined): GameMoment | null {
    if (value === null || value === undefined) return null;
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`Invalid game moment ${value}`);
    return new GameMoment(Math.trunc(value / 2) + 1, value % 2 === 1);
  }

  toInt(): number {
    return this.isAfterShooting ? 2 * this.day - 1 : 2 * (this.day - 1);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GameMoment && other.day === this.day && other.isAfterShooting === this.isAfterShooting
    );
  }

  hashCode(): number {
    return this.day * 2 + (this.isAfterShooting ? 1 : 0);
  }

  toString(): string {
    return `Moment { day: ${this.day}, isAfterShooting: ${this.isAfterShooting}}`;
  }
}

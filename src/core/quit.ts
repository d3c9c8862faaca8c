import { DisqualType } from './disqual-type';
import type { Stage } from './stage';
import { StageType } from './stage-type';

interface Leaving {
  readonly day: number;
  readonly voted: boolean;
  readonly shooted: boolean;
}

interface Disqualification {
  readonly type: DisqualType.beforeShooting | DisqualType.afterShooting;
  readonly day: number;
  readonly stage: Stage | null;
}

const inGame: Leaving = { day: 0, voted: false, shooted: false };

/** A removal given at that stage to a seat in the game. */
function removalAt(stage: Stage): Disqualification {
  const type = stage.type === StageType.Voted ? DisqualType.beforeShooting : DisqualType.afterShooting;
  return { type, day: stage.disqualDay, stage };
}

/**
 * How and when a seat left the table: by vote, by a night kill, or by a disqualification.
 *
 * Leaving by vote or kill is recorded by stepping into a last-words stage and taken back by stepping
 * out of it backwards, in reverse order; a disqualification is the referee's act and stepping never
 * takes it back. The two are therefore kept apart, so that stepping back and forth over a last-words
 * stage gives back the record exactly, disqualifications included.
 *
 * A removal given during the seat's own last words is idle while the seat is out; stepped back into
 * the game, the seat is removed at the stage the removal was given, so that no seat in the game ever
 * carries a removal without its moment.
 */
export class Quit {
  private leaving: Leaving = inGame;
  private readonly earlierLeavings: Leaving[] = [];
  private disqualification: Disqualification | null = null;
  /** A removal given after the seat had left by vote or kill, with its stage when that is known. */
  private idle: { readonly stage: Stage | null } | null = null;

  /** 0 while in the game; the day of the vote, the night of the kill, or the day a disqualification counts for. */
  get day(): number {
    if (this.left) return this.leaving.day;
    return this.removal?.day ?? 0;
  }

  get voted(): boolean {
    return this.leaving.voted;
  }

  get shooted(): boolean {
    return this.leaving.shooted;
  }

  get disqualType(): DisqualType | null {
    if (this.idle !== null && (this.left || this.removal === null)) return DisqualType.idle;
    return this.removal?.type ?? null;
  }

  /** The stage at which the disqualification was given; the stored form does not keep it. */
  get disqualStage(): Stage | null {
    return (this.left ? this.disqualification : this.removal)?.stage ?? null;
  }

  private get left(): boolean {
    return this.leaving.voted || this.leaving.shooted;
  }

  /** The removal that holds while the seat is in the game: its own, else one given at its last words. */
  private get removal(): Disqualification | null {
    if (this.disqualification !== null) return this.disqualification;
    const stage = this.idle?.stage ?? null;
    return stage === null ? null : removalAt(stage);
  }

  vote(day: number): void {
    this.earlierLeavings.push(this.leaving);
    this.leaving = { ...this.leaving, day, voted: true };
  }

  shoot(night: number): void {
    this.earlierLeavings.push(this.leaving);
    this.leaving = { ...this.leaving, day: night, shooted: true };
  }

  /** Takes back the last vote or kill; disqualifications stay. */
  revive(): void {
    this.leaving = this.earlierLeavings.pop() ?? inGame;
  }

  /** A player who already left by vote or kill is only marked idle; otherwise the latest disqualification holds. */
  disqual(stage: Stage): void {
    if (this.left) {
      this.idle = { stage };
      return;
    }
    this.disqualification = removalAt(stage);
    this.idle = null;
  }

  /**
   * A removal read as idle gets the stage at which the seat left: the only stage at which a seat that
   * is out can still be given one.
   */
  placeIdle(stage: Stage): void {
    if (this.idle !== null && this.idle.stage === null) this.idle = { stage };
  }

  /** The stored number: none, 0 for idle, else a moment (odd after the shooting) that gives the day. */
  setDisqualFromInt(value: number | null | undefined): void {
    this.disqualification = null;
    this.idle = null;
    if (value === null || value === undefined) return;
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`Invalid disqualification ${value}`);
    if (value === 0) {
      this.idle = { stage: null };
      return;
    }
    const type = value % 2 === 1 ? DisqualType.afterShooting : DisqualType.beforeShooting;
    this.disqualification = { type, day: Math.trunc(value / 2) + 1, stage: null };
  }

  /** The stored number of the disqualification, from its own day even when the seat left by vote or kill later. */
  disqualToInt(): number | null {
    const type = this.disqualType;
    if (type === null) return null;
    const removal = this.removal;
    if (type === DisqualType.idle || removal === null) return 0;
    return type === DisqualType.afterShooting ? 2 * removal.day - 1 : 2 * (removal.day - 1);
  }

  /** Whether the player could still shoot that night. */
  canShoot(night: number): boolean {
    const day = this.day;
    if (day === 0) return true;
    if (this.shooted) return night <= day;
    if (this.disqualType === DisqualType.beforeShooting) return night < day - 1;
    return night < day;
  }

  isShooted(night = 0): boolean {
    return this.shooted && (night === 0 || night === this.day);
  }
}

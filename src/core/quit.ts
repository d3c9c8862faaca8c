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
  /** The leavings under the current one, when the seat left more than once; the game below them all. */
  private earlierLeavings: Leaving[] | null = null;
  private disqualification: Disqualification | null = null;
  /** A removal given after the seat had left by vote or kill: the one it stands for in the game, when its stage is known. */
  private idle: { readonly removal: Disqualification | null } | null = null;
  // What the records above give, worked out on each change: the engine asks for them at every step.
  private leftDay = 0;
  private type: DisqualType | null = null;
  private stage: Stage | null = null;
  private leavingDay: number | null = null;
  private removalDay = 0;

  /** 0 while in the game; the day of the vote, the night of the kill, or the day a disqualification counts for. */
  get day(): number {
    return this.leftDay;
  }

  get voted(): boolean {
    return this.leaving.voted;
  }

  get shooted(): boolean {
    return this.leaving.shooted;
  }

  get disqualType(): DisqualType | null {
    return this.type;
  }

  /** The stage at which the disqualification was given; the stored form does not keep it. */
  get disqualStage(): Stage | null {
    return this.stage;
  }

  /**
   * The day of the stage at which the seat leaves: the day after the night of a kill, the day of a
   * vote, of a removal's stage, or of the stage a removal known by its moment alone stands for (the
   * night before a removal before the shooting); none while the seat is in the game.
   */
  get leavesOn(): number | null {
    return this.leavingDay;
  }

  /** The seat's day (`day`) while it carries a removal that is not idle, else 0: the day whose vote the removal cancels. */
  get removedOn(): number {
    return this.removalDay;
  }

  private get left(): boolean {
    return this.leaving.voted || this.leaving.shooted;
  }

  /** The removal that holds while the seat is in the game: its own, else one given at its last words. */
  private get removal(): Disqualification | null {
    return this.disqualification ?? this.idle?.removal ?? null;
  }

  private settle(): void {
    const left = this.left;
    const removal = this.removal;
    this.leftDay = left ? this.leaving.day : (removal?.day ?? 0);
    this.type = this.idle !== null && (left || removal === null) ? DisqualType.idle : (removal?.type ?? null);
    this.stage = (left ? this.disqualification : removal)?.stage ?? null;
    const day = this.leftDay;
    const real = this.type === DisqualType.beforeShooting || this.type === DisqualType.afterShooting;
    this.removalDay = real ? day : 0;
    if (day === 0) this.leavingDay = null;
    else if (this.leaving.shooted) this.leavingDay = day + 1;
    else if (this.leaving.voted) this.leavingDay = day;
    else if (this.stage !== null) this.leavingDay = this.stage.day;
    else if (this.type === DisqualType.beforeShooting) this.leavingDay = day - 1;
    else this.leavingDay = this.type === DisqualType.afterShooting ? day : null;
  }

  vote(day: number): void {
    this.keepLeaving();
    this.leaving = { ...this.leaving, day, voted: true };
    this.settle();
  }

  shoot(night: number): void {
    this.keepLeaving();
    this.leaving = { ...this.leaving, day: night, shooted: true };
    this.settle();
  }

  private keepLeaving(): void {
    if (this.leaving !== inGame) (this.earlierLeavings ??= []).push(this.leaving);
  }

  /** Takes back the last vote or kill; disqualifications stay. */
  revive(): void {
    this.leaving = this.earlierLeavings?.pop() ?? inGame;
    this.settle();
  }

  /** A player who already left by vote or kill is only marked idle; otherwise the latest disqualification holds. */
  disqual(stage: Stage): void {
    if (this.left) {
      this.idle = { removal: removalAt(stage) };
    } else {
      this.disqualification = removalAt(stage);
      this.idle = null;
    }
    this.settle();
  }

  /**
   * A removal read as idle gets the stage at which the seat left: the only stage at which a seat that
   * is out can still be given one.
   */
  placeIdle(stage: Stage): void {
    if (this.idle !== null && this.idle.removal === null) this.idle = { removal: removalAt(stage) };
    this.settle();
  }

  /**
   * A removal read as idle, with the stage of the one the seat was given while still in the game:
   * that one holds until the seat leaves by vote or kill, as it did before.
   */
  placeUnderIdle(stage: Stage): void {
    if (this.idle === null || this.left) return;
    this.disqualification = removalAt(stage);
    this.settle();
  }

  /** The stored number: none, 0 for idle, else a moment (odd after the shooting) that gives the day. */
  setDisqualFromInt(value: number | null | undefined): void {
    if (value !== null && value !== undefined && (!Number.isInteger(value) || value < 0)) {
      throw new RangeError(`Invalid disqualification ${value}`);
    }
    this.disqualification = null;
    this.idle = null;
    if (value === 0) {
      this.idle = { removal: null };
    } else if (value !== null && value !== undefined) {
      const type = value % 2 === 1 ? DisqualType.afterShooting : DisqualType.beforeShooting;
      this.disqualification = { type, day: Math.trunc(value / 2) + 1, stage: null };
    }
    this.settle();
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

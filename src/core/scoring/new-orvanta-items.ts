import { GamePhase } from '../game-phase';
import { PhaseScoringItem } from './scoring-item';

export function dayPhase(day: number): GamePhase {
  return new GamePhase(day, false);
}

export function nightPhase(night: number): GamePhase {
  return new GamePhase(night, true);
}

/** A line with a fixed number of points. */
export class FixedTimeScoringItem extends PhaseScoringItem {
  constructor(
    readonly player: number,
    readonly scores: number,
    readonly text: string,
    phase: GamePhase,
  ) {
    super(phase);
  }

  override toString(): string {
    return this.text;
  }
}

/**
 * A civilian's credit for helping to find a maf. Until the final assembly `scores` holds the factor
 * (1, 0.75 or 0.5); the assembly multiplies it by the maf's final cost, once.
 */
export class MafCostScoringItem extends PhaseScoringItem {
  constructor(
    /** The civilian who earns the item. */
    readonly player: number,
    /** The maf the item is about. */
    readonly maf: number,
    public scores: number,
    readonly text: string,
    phase: GamePhase,
  ) {
    super(phase);
  }

  override toString(): string {
    return this.text;
  }
}

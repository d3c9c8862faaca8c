import { DateTime } from '../date-time';
import type { Game } from '../game';
import type { Player } from '../player';
import { FiimScoring } from './fiim-scoring';
import { NewOrvantaScoring } from './new-orvanta-scoring';
import { OrvantaScoring } from './orvanta-scoring';
import type { ScoringItem } from './scoring-item';

// The second own version is the default for games started from this moment.
const orvanta2Date = DateTime.utc(2023, 8, 1, 10);
// Totals the service stored before this moment may differ from what we compute.
const fixDate = DateTime.utc(2023, 2, 1);

let fiim: Scoring | null = null;
let orvanta: Scoring | null = null;
let orvanta2: Scoring | null = null;

/** A scoring system: turns a game, or one seat of it, into scoring items. */
export abstract class Scoring {
  /**
   * The items of every seat, or only those of the given player's seat, in the order the system
   * makes them, scaled by the game's factor.
   */
  abstract getScores(game: Game, player?: Player): ScoringItem[];

  static get fiim(): Scoring {
    return (fiim ??= new FiimScoring());
  }

  static get orvanta(): Scoring {
    return (orvanta ??= new OrvantaScoring());
  }

  static get orvanta2(): Scoring {
    return (orvanta2 ??= new NewOrvantaScoring());
  }

  /** The items themselves at factor 1, else scaled copies in the same order. */
  static factor(items: ScoringItem[], game: Game): ScoringItem[] {
    const factor = game.factor;
    if (factor === 1) return items;
    return items.map((item) => item.multiply(factor));
  }

  static hasNewScoring(game: Game): boolean {
    return !game.started.isBefore(orvanta2Date);
  }

  /** Whether the service's stored totals may disagree with the computed ones. */
  static canHaveIssues(game: Game): boolean {
    return game.started.isBefore(fixDate);
  }
}

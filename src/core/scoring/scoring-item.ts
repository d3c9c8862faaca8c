import { Doubles } from '../doubles';
import type { GameBonus } from '../game-bonus';
import { GamePhase } from '../game-phase';

// Items that belong to the end of a game carry fixed day numbers after every real day.
const resultPhase = new GamePhase(1000, false);
const awardPhase = new GamePhase(1200, false);
const bonusPhase = new GamePhase(1500, false);

const noItems: readonly ScoringItem[] = Object.freeze([]);

/** The label, then its points in whole points, with "+" for a gain. */
function baseDescription(item: ScoringItem): string {
  return `${item.toString()}: ${item.scores > 0 ? '+' : ''}${Doubles.pretty(item.scores / 1000)}`;
}

/** The base form, prefixed by the day or night for a real moment of the game. */
function phaseDescription(item: ScoringItem): string {
  const { day, isNight } = item.phase;
  const prefix = day >= 1 && day <= 999 ? `[${day} ${isNight ? 'ночь' : 'день'}] ` : '';
  return prefix + baseDescription(item);
}

/** One line of points (in thousandths) for one seat at one moment of a game. */
export abstract class ScoringItem {
  abstract get phase(): GamePhase;
  /** The seat, 1 to 10. */
  abstract get player(): number;
  /** Points in thousandths. */
  abstract get scores(): number;
  /** The label. */
  abstract toString(): string;

  /** The parts shown when a group is opened. */
  get subItems(): readonly ScoringItem[] {
    return noItems;
  }

  get isExtra(): boolean {
    return true;
  }

  get isBestMove(): boolean {
    return false;
  }

  /** The bonus line behind the item, if any. */
  get sourceBonus(): GameBonus | null {
    return null;
  }

  get description(): string {
    return baseDescription(this);
  }

  /** A scaled copy that keeps the label, moment and flags. */
  multiply(factor: number): ScoringItem {
    return new FixedScoringItem(
      this.player,
      this.scores * factor,
      this.toString(),
      this.phase,
      this.isExtra,
      this.isBestMove,
      this.sourceBonus,
    );
  }

  /** By moment: day number first, then a day before its night. */
  compareTo(other: ScoringItem): number {
    return this.phase.compareTo(other.phase);
  }
}

/** An item with every value given, also the scaled copy of any item. */
export class FixedScoringItem extends ScoringItem {
  readonly #isExtra: boolean;
  readonly #isBestMove: boolean;
  readonly #sourceBonus: GameBonus | null;

  constructor(
    readonly player: number,
    readonly scores: number,
    readonly text: string,
    readonly phase: GamePhase,
    isExtra: boolean = true,
    isBestMove: boolean = false,
    sourceBonus: GameBonus | null = null,
  ) {
    super();
    this.#isExtra = isExtra;
    this.#isBestMove = isBestMove;
    this.#sourceBonus = sourceBonus;
  }

  override get isExtra(): boolean {
    return this.#isExtra;
  }

  override get isBestMove(): boolean {
    return this.#isBestMove;
  }

  override get sourceBonus(): GameBonus | null {
    return this.#sourceBonus;
  }

  override toString(): string {
    return this.text;
  }

  override get description(): string {
    return phaseDescription(this);
  }
}

/** A seat's win or loss, worth the win points to a winner. */
export class ResultScoringItem extends ScoringItem {
  constructor(
    readonly player: number,
    readonly isWin: boolean,
    readonly winScores: number,
  ) {
    super();
  }

  get phase(): GamePhase {
    return resultPhase;
  }

  get scores(): number {
    return this.isWin ? this.winScores * 1000 : 0;
  }

  override get isExtra(): boolean {
    return false;
  }

  override toString(): string {
    return this.isWin ? 'Победа' : 'Поражение';
  }
}

/** The extra points the referee gave a seat. */
export class AwardScoringItem extends ScoringItem {
  constructor(
    readonly player: number,
    readonly scores: number,
  ) {
    super();
  }

  get phase(): GamePhase {
    return awardPhase;
  }

  override toString(): string {
    return 'Доп. баллы';
  }
}

/** A bonus line of the game; a basic one is not extra points. */
export class BonusScoringItem extends ScoringItem {
  constructor(readonly bonus: GameBonus) {
    super();
  }

  get phase(): GamePhase {
    return bonusPhase;
  }

  get player(): number {
    return this.bonus.position;
  }

  get scores(): number {
    return this.bonus.scores * 1000;
  }

  override get isExtra(): boolean {
    return !this.bonus.basic;
  }

  override get sourceBonus(): GameBonus | null {
    return this.bonus;
  }

  override toString(): string {
    return this.bonus.text;
  }
}

/** An item at a moment of the game given when it is made. */
export abstract class PhaseScoringItem extends ScoringItem {
  constructor(readonly phase: GamePhase) {
    super();
  }

  override get description(): string {
    return phaseDescription(this);
  }
}

/** Several items of one seat shown as one line; never empty. */
export class GroupScoringItem extends PhaseScoringItem {
  constructor(
    phase: GamePhase,
    readonly items: readonly ScoringItem[],
    readonly text: string,
  ) {
    super(phase);
  }

  get player(): number {
    if (this.items.length === 0) throw new Error(`Empty scoring group "${this.text}" has no player`);
    return this.items[0].player;
  }

  get scores(): number {
    let sum = 0;
    for (const item of this.items) sum += item.scores;
    return sum;
  }

  override get subItems(): readonly ScoringItem[] {
    return this.items;
  }

  override toString(): string {
    return this.text;
  }

  override multiply(factor: number): ScoringItem {
    return new GroupScoringItem(
      this.phase,
      this.items.map((item) => item.multiply(factor)),
      this.text,
    );
  }
}

/** The best-move guess of a player who left the table; each system prices it. */
export abstract class GuessScoringItem extends PhaseScoringItem {
  constructor(
    phase: GamePhase,
    readonly player: number,
    /** Named seats that are Don or Maf. */
    readonly mafCount: number,
    /** Seats named. */
    readonly guessCount: number,
  ) {
    super(phase);
  }

  override get isBestMove(): boolean {
    return true;
  }

  override toString(): string {
    return `Лучший ход (${this.mafCount}/${this.guessCount})`;
  }
}

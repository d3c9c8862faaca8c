import type { DailyVoting } from '../daily-voting';
import { DisqualType } from '../disqual-type';
import type { Game } from '../game';
import { GamePhase } from '../game-phase';
import type { Player } from '../player';
import { isMafia } from '../role';
import {
  addComCheckScores,
  addMafScores,
  addVotedComBonus,
  fillCivScores,
  fillMafScores,
} from './new-orvanta-final';
import type { GameData } from './new-orvanta-game-data';
import { handleInitialVoting, handleNoOneMafia, MafCostStage } from './new-orvanta-maf-cost';
import { addCivGuessScores, addShotedMafScores } from './new-orvanta-night';
import { CivScores, MafScores } from './new-orvanta-seat-scores';
import { addDayScoresForDisquals, addDayScoresForVoting } from './new-orvanta-voting';
import type { ScoringItem } from './scoring-item';

/** Which table thresholds the day's leaving crossed. */
export interface KeyChanges {
  readonly justMistook: boolean;
  readonly justLost: boolean;
}

/**
 * Replays a game day by day from the players' final leaving records, keeping the players at the
 * table, the mafs' costs, the table thresholds and each seat's items; one instance per scoring call.
 */
export class GameProcessor {
  /** A maf's cost in thousandths; a seat without an entry counts 200. The order of entries matters. */
  readonly mafCost = new Map<number, number>();
  readonly civScores = new Map<number, CivScores>();
  readonly mafScores = new Map<number, MafScores>();
  /** The table has reached the mistake threshold. */
  isMistook = false;
  /** The table has reached the lost threshold. */
  isLost = false;
  /** The players at the table at this point of the replay. */
  inGame: Player[];
  stage = MafCostStage.initial;
  /** Mafs cleared by a partner's self-kill without pressure. */
  readonly clearedMafs = new Set<number>();

  constructor(readonly data: GameData) {
    this.inGame = [...data.game.players];
  }

  get game(): Game {
    return this.data.game;
  }

  /** Appends the mafia items, then the civilian items; once per processor. */
  fillScores(list: ScoringItem[]): void {
    this.prepare();
    fillMafScores(this, list);
    fillCivScores(this, list);
  }

  /** The day loop: each night's victim, then the day's disqualified or voted-out players. */
  prepare(): void {
    const players = this.game.players;
    const lastDay = this.game.stage.day;
    for (let day = 1; day <= lastDay; day++) {
      if (day >= 2) {
        const victim = players.find((p) => p.quit.shooted && p.quit.day === day - 1);
        if (victim !== undefined) {
          this.remove([victim]);
          const phase = new GamePhase(day - 1, true);
          if (isMafia(victim.role)) addShotedMafScores(this, phase, victim);
          else addCivGuessScores(this, phase, victim);
        }
      }
      const disqualified = players.filter((p) => isRealDisqual(p) && p.quit.day === day);
      // A removal cancels the day's vote: the day is scored by its removals alone.
      const leavers =
        disqualified.length > 0 ? disqualified : players.filter((p) => p.quit.voted && p.quit.day === day);
      this.runMafCostStage(day, leavers);
      addVotedComBonus(this, day, leavers);
      const changes = this.updateLeaving(leavers);
      if (disqualified.length > 0) addDayScoresForDisquals(this, day, leavers);
      else addDayScoresForVoting(this, day, changes);
      addMafScores(this, day);
    }
    addComCheckScores(this);
  }

  private runMafCostStage(day: number, leavers: readonly Player[]): void {
    switch (this.stage) {
      case MafCostStage.initial:
        handleInitialVoting(this, day, leavers);
        break;
      case MafCostStage.noOneMafia:
        handleNoOneMafia(this, leavers);
        this.stage = MafCostStage.completed;
        break;
      case MafCostStage.completed:
        break;
    }
  }

  /** Takes the leavers from the table and sets the thresholds they cross. */
  updateLeaving(leavers: readonly Player[]): KeyChanges {
    this.remove(leavers);
    let justMistook = false;
    if (!this.isMistook && this.isJustMistook()) {
      this.isMistook = true;
      justMistook = true;
    }
    let justLost = false;
    if (!this.isLost && this.isJustLost()) {
      this.isLost = true;
      justLost = true;
    }
    return { justMistook, justLost };
  }

  private remove(leavers: readonly Player[]): void {
    this.inGame = this.inGame.filter((p) => !leavers.some((l) => l.position === p.position));
  }

  /** One more civilian mistake loses the majority. */
  isJustMistook(): boolean {
    return 2 * this.mafCount + 3 >= this.inGame.length;
  }

  isJustLost(): boolean {
    return 2 * this.mafCount + 1 >= this.inGame.length;
  }

  /** Mafs at the table. */
  get mafCount(): number {
    return this.inGameMafs().length;
  }

  inGameMafs(): Player[] {
    return this.inGame.filter((p) => isMafia(p.role));
  }

  inGameCivilians(): Player[] {
    return this.inGame.filter((p) => !isMafia(p.role));
  }

  getCivScores(seat: number): CivScores {
    let scores = this.civScores.get(seat);
    if (scores === undefined) {
      scores = new CivScores();
      this.civScores.set(seat, scores);
    }
    return scores;
  }

  getMafScores(seat: number): MafScores {
    let scores = this.mafScores.get(seat);
    if (scores === undefined) {
      scores = new MafScores(seat);
      this.mafScores.set(seat, scores);
    }
    return scores;
  }

  /** Whether the number names a seat dealt Don or Maf; a number off the table names nobody. */
  isMafSeat(seat: number): boolean {
    const players = this.game.players;
    return seat >= 1 && seat <= players.length && isMafia(players[seat - 1].role);
  }

  /** The day's votes, or none when the day has no record; reading never adds one to the game. */
  dailyVoting(day: number): DailyVoting | null {
    const days = this.game.voting.days;
    return day >= 1 && day <= days.length ? days.get(day) : null;
  }
}

function isRealDisqual(player: Player): boolean {
  const type = player.quit.disqualType;
  return type !== null && type !== DisqualType.idle;
}

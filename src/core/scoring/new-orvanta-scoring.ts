import type { Game } from '../game';
import { GamePhase } from '../game-phase';
import type { Player } from '../player';
import { isMafia, Role } from '../role';
import { GameData } from './new-orvanta-game-data';
import { GameProcessor } from './new-orvanta-processor';
import { Scoring } from './scoring';
import { BonusScoringItem, FixedScoringItem, ResultScoringItem, type ScoringItem } from './scoring-item';

// End-of-game moments of the one-off lines.
const noMissPhase = new GamePhase(1200, false);
const capPhase = new GamePhase(1300, false);
const firstNight = new GamePhase(1, true);

/** Extra points of a seat in a game stay within one point either way. */
const extraLimit = 1000;

/**
 * The second version of the own scoring: one-off lines for the nights, removals, results and bonus
 * lines, the day-by-day replay of the game, and a cap on each seat's extra points.
 */
export class NewOrvantaScoring implements Scoring {
  getScores(game: Game, player?: Player): ScoringItem[] {
    const items: ScoringItem[] = [];
    const data = GameData.of(game);
    if (data !== null) {
      addShotScores(data, items);
      addDonChecks(data, items);
      addDisquals(game, items);
      new GameProcessor(data).fillScores(items);
    }
    addResultScores(game, items);
    addBonusScores(game, items);
    if (player === undefined) {
      for (const p of game.players) this.fixTotalScores(p.position, items);
      return Scoring.factor(items, game);
    }
    const own = items.filter((item) => item.player === player.position);
    this.fixTotalScores(player.position, own);
    return Scoring.factor(own, game);
  }

  /** Appends the seat's cap line when its extra points go beyond one point up or down. */
  fixTotalScores(seat: number, items: ScoringItem[]): void {
    const extra = this.getTotalExtraScores(items.filter((item) => item.player === seat));
    if (extra > extraLimit) {
      items.push(new FixedScoringItem(seat, extraLimit - extra, 'Не больше +1 доп.', capPhase));
    } else if (extra < -extraLimit) {
      items.push(new FixedScoringItem(seat, -(extra + extraLimit), 'Не меньше -1 доп.', capPhase));
    }
  }

  /** Extra points that count towards the cap; bonus lines never do. */
  getTotalExtraScores(items: readonly ScoringItem[]): number {
    let sum = 0;
    for (const item of items) if (item.isExtra && item.sourceBonus === null) sum += item.scores;
    return sum;
  }
}

function fixed(seat: number, scores: number, text: string, phase: GamePhase): FixedScoringItem {
  return new FixedScoringItem(seat, scores, text, phase);
}

/** The sheriff's killer on the first night, the mafs' misses and the bonus for having none. */
function addShotScores(data: GameData, items: ScoringItem[]): void {
  const game = data.game;
  if (isComKilled(data)) items.push(fixed(getFirstKillers(data), 200, 'Убил шерифа', firstNight));
  const mafiaWon = game.result.mafiaWon === true;
  const misses = new Map<number, number>();
  for (let night = 1; night <= game.shots.nights.length; night++) {
    for (const seat of getFailedShooters(data, night)) {
      const before = misses.get(seat) ?? 0;
      misses.set(seat, before + 1);
      // Only the first two misses cost, and none of a winner who stayed to the end or was killed.
      if (before >= 2 || (mafiaWon && stayed(game.players[seat - 1]))) continue;
      items.push(fixed(seat, -100, 'Промах', new GamePhase(night, true)));
    }
  }
  const most = Math.max(0, ...misses.values());
  if (!mafiaWon || most < 1) return;
  for (const seat of data.mafs) {
    if ((misses.get(seat) ?? 0) === 0 && stayed(game.players[seat - 1])) {
      items.push(fixed(seat, most === 1 ? 100 : 200, 'Бонус за несострелы', noMissPhase));
    }
  }
}

/** Neither voted out nor disqualified. */
function stayed(player: Player): boolean {
  return !player.quit.voted && player.quit.disqualType === null;
}

function isComKilled(data: GameData): boolean {
  return data.game.players[data.comSeat - 1].quit.isShooted(1);
}

/** The seat credited with the sheriff's kill; the Don unless another seat was recorded. */
function getFirstKillers(data: GameData): number {
  const killer = data.game.comKiller;
  const seats = data.game.players.length;
  return killer !== null && killer >= 1 && killer <= seats ? killer : data.donSeat;
}

/**
 * The able shooters of the night who did not shoot with the others: of two, both when they differ;
 * of three, all when all differ, else the one alone. Nobody misses when nobody fired.
 */
function getFailedShooters(data: GameData, night: number): number[] {
  const game = data.game;
  const able = data.mafs.filter((seat) => game.players[seat - 1].quit.canShoot(night));
  if (able.length < 2 || isNoShot(data, night, able)) return [];
  // A shooter who did not fire stands alone, whatever the others did.
  const targets = able.map((seat) => game.shots.get(night, seat));
  const alone = able.filter(
    (_, i) => targets[i] === 0 || targets.filter((t) => t === targets[i]).length === 1,
  );
  if (able.length === 2) return alone.length > 0 ? able : [];
  return alone.length === able.length || alone.length === 1 ? alone : [];
}

function isNoShot(data: GameData, night: number, shooters: readonly number[]): boolean {
  return shooters.every((seat) => data.game.shots.get(night, seat) === 0);
}

/** The Don found the sheriff on the first night, unless the sheriff was killed that night. */
function addDonChecks(data: GameData, items: ScoringItem[]): void {
  if (isComKilled(data)) return;
  if (isDonCheckSuccess(data)) items.push(fixed(data.donSeat, 100, 'Нашёл шерифа', firstNight));
}

function isDonCheckSuccess(data: GameData): boolean {
  const seat = data.game.donChecks.get(1);
  const players = data.game.players;
  return seat >= 1 && seat <= players.length && players[seat - 1].role === Role.Com;
}

function addDisquals(game: Game, items: ScoringItem[]): void {
  for (const player of game.players) {
    if (player.quit.disqualType !== null)
      items.push(fixed(player.position, -500, 'Удаление', new GamePhase(player.quit.day, false)));
  }
}

function addResultScores(game: Game, items: ScoringItem[]): void {
  const mafiaWon = game.result.mafiaWon;
  if (mafiaWon === null) return;
  for (const player of game.players) {
    items.push(new ResultScoringItem(player.position, isMafia(player.role) === mafiaWon, game.winScores));
  }
}

function addBonusScores(game: Game, items: ScoringItem[]): void {
  for (const bonus of game.bonuses) items.push(new BonusScoringItem(bonus));
}

import type { Player } from '../player';
import { isMafia, Role } from '../role';
import { dayPhase, FixedTimeScoringItem, MafCostScoringItem, nightPhase } from './new-orvanta-items';
import { getFinalMafCost } from './new-orvanta-maf-cost';
import type { GameProcessor } from './new-orvanta-processor';
import type { ScoringItem } from './scoring-item';

/** The sheriff voted out alone on day 2 at a table of nine. */
export function addVotedComBonus(p: GameProcessor, day: number, leavers: readonly Player[]): void {
  if (day !== 2 || p.inGame.length !== 9 || leavers.length !== 1 || leavers[0].role !== Role.Com) return;
  for (const maf of tableMafs(p)) p.getMafScores(maf.position).add(200, 'Уход шерифа', 2);
}

/** The mafs at the table gain once when the table reaches each threshold. */
export function addMafScores(p: GameProcessor, day: number): void {
  for (const maf of tableMafs(p)) {
    const scores = p.getMafScores(maf.position);
    if (p.isMistook && !scores.hasCriticalBonus) {
      scores.hasCriticalBonus = true;
      scores.add(200, 'Переход в критику', day);
    }
    if (p.isLost && !scores.hasTableWin) {
      scores.hasTableWin = true;
      scores.add(200, 'Победа за столом', day);
    }
  }
}

/** Without a best move the sheriff is credited for each maf he found. */
export function addComCheckScores(p: GameProcessor): void {
  const seat = p.data.comSeat;
  const acc = p.getCivScores(seat);
  if (acc.guessItem !== null) return;
  const checks = p.game.comChecks;
  for (let night = 1; night <= checks.length; night++) {
    const checked = checks.get(night);
    if (p.isMafSeat(checked)) {
      acc.addMafItem(new MafCostScoringItem(seat, checked, 0.75, `Проверка ${checked}`, nightPhase(night)));
    }
  }
}

export function fillMafScores(p: GameProcessor, list: ScoringItem[]): void {
  for (const scores of p.mafScores.values()) list.push(...scores.items);
  fillUnsuspicionScores(p, list);
}

/** In a mafia win the surviving mafs that the killed civilians named least gain. */
function fillUnsuspicionScores(p: GameProcessor, list: ScoringItem[]): void {
  const game = p.game;
  if (game.result.mafiaWon !== true) return;
  let least = 100;
  let seats: number[] = [];
  for (const seat of game.getMafia()) {
    if (p.clearedMafs.has(seat)) continue;
    const suspicion = getMafSuspicion(p, seat);
    if (suspicion < least) {
      least = suspicion;
      seats = [seat];
    } else if (suspicion === least) {
      seats.push(seat);
    }
  }
  const phase = dayPhase(game.stage.day);
  if (seats.length === 1) list.push(new FixedTimeScoringItem(seats[0], 200, 'Лучшему черному', phase));
  else for (const seat of seats) list.push(new FixedTimeScoringItem(seat, 100, 'Лучшим черным', phase));
}

/** How many civilians killed at night named the seat. */
function getMafSuspicion(p: GameProcessor, seat: number): number {
  return p.game.players.filter((pl) => !isMafia(pl.role) && pl.quit.shooted && pl.guesses.has(seat)).length;
}

export function fillCivScores(p: GameProcessor, list: ScoringItem[]): void {
  const costs = getFinalMafCost(p);
  for (const scores of p.civScores.values()) scores.fillScores(list, costs);
}

/** The mafs at the table that a self-kill has not cleared. */
function tableMafs(p: GameProcessor): Player[] {
  return p.inGameMafs().filter((m) => !p.clearedMafs.has(m.position));
}

import type { Player } from '../player';
import { isMafia } from '../role';
import { dayPhase, FixedTimeScoringItem } from './new-orvanta-items';
import type { GameProcessor } from './new-orvanta-processor';
import { GroupScoringItem } from './scoring-item';

/** State of the machine that sets the mafs' costs from the first days with leavers; stored by index. */
export enum MafCostStage {
  initial,
  noOneMafia,
  completed,
}

// What a civilian's maf-cost item for a maf is worth at factor 1, in thousandths.
const cheapCost = 100;
const splitCost = 150;
const defaultCost = 200;
const lastMafCost = 300;
const winnerCost = 400;

/** The first day that matters: a full table's day without leavers waits for the next one. */
export function handleInitialVoting(p: GameProcessor, day: number, leavers: readonly Player[]): void {
  if (leavers.length === 0) {
    if (p.inGame.length >= 10) return;
    enterCritical(p, day);
    p.stage = MafCostStage.completed;
    return;
  }
  for (const leaver of leavers) {
    if (isMafia(leaver.role) && hasEarlyLeavePenalty(p, day, leaver.position, leavers)) {
      p.getMafScores(leaver.position).add(-100, 'Ранний уход', day);
    }
  }
  const mafs = leavers.filter((l) => isMafia(l.role)).map((l) => l.position);
  p.stage = MafCostStage.completed;
  switch (leavers.length) {
    case 1:
      if (mafs.length === 1) {
        p.mafCost.set(mafs[0], cheapCost);
        p.stage = MafCostStage.noOneMafia;
      } else {
        for (const seat of p.data.mafs) p.mafCost.set(seat, defaultCost);
      }
      break;
    case 2:
      if (mafs.length === 0) {
        setInGameMafCosts(p, () => defaultCost);
      } else if (mafs.length === 1) {
        p.mafCost.set(mafs[0], cheapCost);
        p.stage = MafCostStage.noOneMafia;
      } else {
        for (const seat of mafs) p.mafCost.set(seat, cheapCost);
        const third = firstInGameMaf(p, mafs);
        if (third !== null) {
          if (getFinalCivCount(p) <= 5 && !p.clearedMafs.has(third.position)) {
            p.getMafScores(third.position).addExtraMistakeBonus(day);
          }
          handleThirdMafCost(p, third);
        }
      }
      break;
    case 3:
      handleInitialTripleLift(p, leavers);
      break;
    default:
      // Four or more leavers set no cost.
      break;
  }
}

/**
 * Nobody left a reduced table: the civilians lose the right to a mistake, the mafs gain. Under v201
 * the lifters of a failed lift with a maf among the last candidates are spared.
 */
function enterCritical(p: GameProcessor, day: number): void {
  let excused: ReadonlySet<number> = new Set();
  const voting = p.dailyVoting(day);
  if (p.data.match && voting !== null && voting.count > 0) {
    const round = voting.count;
    if (voting.winners(round).length === 0 && voting.getCandidates(round).some((c) => p.isMafSeat(c))) {
      excused = new Set(voting.getLifters());
    }
  }
  const phase = dayPhase(day);
  for (const player of p.inGame) {
    const seat = player.position;
    if (!isMafia(player.role) || p.clearedMafs.has(seat)) {
      if (excused.has(seat)) continue;
      const scores = p.getCivScores(seat);
      scores.hasMistakePenalty = true;
      const penalty = new FixedTimeScoringItem(seat, -100, 'Потеря права на ошибку', phase);
      scores.dayItems.set(day, new GroupScoringItem(phase, [penalty], 'Переход в критику'));
    } else {
      p.mafCost.set(seat, defaultCost);
      const scores = p.getMafScores(seat);
      if (!scores.hasCriticalBonus) {
        scores.hasCriticalBonus = true;
        scores.add(200, 'Переход в критику', day);
      }
    }
  }
}

/** A maf leaving first pays, except alone on day 1 at a full table or as the seat the first-night victim sheriff checked. */
function hasEarlyLeavePenalty(
  p: GameProcessor,
  day: number,
  seat: number,
  leavers: readonly Player[],
): boolean {
  if (p.inGame.length === 10 && day === 1 && leavers.length === 1) return false;
  const com = p.game.players[p.data.comSeat - 1];
  return !(com.quit.shooted && com.quit.day === 1 && seat === p.game.comChecks.get(1));
}

function handleInitialTripleLift(p: GameProcessor, leavers: readonly Player[]): void {
  const mafs = leavers.filter((l) => isMafia(l.role)).map((l) => l.position);
  switch (mafs.length) {
    case 0:
      setInGameMafCosts(p, () => defaultCost);
      break;
    case 1:
      setInGameMafCosts(p, (seat) => (mafs.includes(seat) ? cheapCost : defaultCost));
      break;
    case 2:
      for (const seat of mafs) p.mafCost.set(seat, cheapCost);
      handleThirdMafCost(p, firstInGameMaf(p, mafs));
      break;
    default:
      setInGameMafCosts(p, () => cheapCost);
      break;
  }
}

/** The day after a lone maf left first; runs also on a day without leavers. */
export function handleNoOneMafia(p: GameProcessor, leavers: readonly Player[]): void {
  const mafs = leavers.filter((l) => isMafia(l.role)).map((l) => l.position);
  if (mafs.length === 1) {
    handleSecondMafLeaveAfterFirst(p, mafs[0]);
  } else if (mafs.length >= 2) {
    for (const seat of mafs) p.mafCost.set(seat, splitCost);
  } else if (leavers.length === 1) {
    const winner = getSingleWinMaf(p);
    setInGameMafCosts(p, (seat) => (seat === winner?.position ? lastMafCost : defaultCost));
  } else {
    setInGameMafCosts(p, () => defaultCost);
  }
}

/** The one maf at the table who stays to the end, when there is exactly one. */
function getSingleWinMaf(p: GameProcessor): Player | null {
  const stayers = p.inGameMafs().filter((m) => m.quit.day === 0);
  return stayers.length === 1 ? stayers[0] : null;
}

function handleSecondMafLeaveAfterFirst(p: GameProcessor, seat: number): void {
  p.mafCost.set(seat, cheapCost);
  handleThirdMafCost(p, firstInGameMaf(p, [seat]));
}

/** The last maf is dear when the mafia won, dearer the fewer civilians stayed to the end. */
function handleThirdMafCost(p: GameProcessor, third: Player | null): void {
  if (third === null) return;
  let cost = defaultCost;
  if (p.game.result.mafiaWon === true) cost = winnerCost;
  else if (hasFinallyMistake(p)) cost = lastMafCost;
  p.mafCost.set(third.position, cost);
}

function hasFinallyMistake(p: GameProcessor): boolean {
  return getFinalCivCount(p) < 4;
}

/** Civilians of the game who never leave it. */
function getFinalCivCount(p: GameProcessor): number {
  return p.game.players.filter((pl) => !isMafia(pl.role) && pl.quit.day === 0).length;
}

/** The costs with 200 filled in for every maf without one; the map itself. */
export function getFinalMafCost(p: GameProcessor): Map<number, number> {
  for (const seat of p.data.mafs) if (!p.mafCost.has(seat)) p.mafCost.set(seat, defaultCost);
  return p.mafCost;
}

function setInGameMafCosts(p: GameProcessor, cost: (seat: number) => number): void {
  for (const maf of p.inGameMafs()) p.mafCost.set(maf.position, cost(maf.position));
}

function firstInGameMaf(p: GameProcessor, except: readonly number[]): Player | null {
  return p.inGameMafs().find((m) => !except.includes(m.position)) ?? null;
}

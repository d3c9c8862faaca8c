import type { DailyVoting } from '../daily-voting';
import type { Player } from '../player';
import { isMafia, Role } from '../role';
import type { Votes } from '../votes';
import { dayPhase, FixedTimeScoringItem, MafCostScoringItem } from './new-orvanta-items';
import { addCivGuessScores } from './new-orvanta-night';
import type { GameProcessor, KeyChanges } from './new-orvanta-processor';
import { GroupScoringItem, type ScoringItem } from './scoring-item';

/** The items the day's vote earns: a single leader's vote-out or the lift. */
export function addDayScoresForVoting(p: GameProcessor, day: number, changes: KeyChanges): void {
  const voting = p.dailyVoting(day);
  if (voting === null || voting.count === 0) return;
  const leaders = voting.winners(voting.count);
  if (leaders.length === 1) {
    const leader = p.game.getPlayer(leaders[0]);
    if (day === 1) addFirstDayVoteOut(p, leader);
    else addVoteOut(p, day, voting, leader);
  } else if (leaders.length === 0) {
    addLift(p, day, voting, changes);
  }
}

/** On day 1 only a maf's vote-out is credited, to every civilian at the table. */
function addFirstDayVoteOut(p: GameProcessor, leader: Player): void {
  const phase = dayPhase(1);
  addCivGuessScores(p, phase, leader);
  if (!isMafia(leader.role)) return;
  const w = leader.position;
  for (const civ of p.inGameCivilians()) {
    p.getCivScores(civ.position).addMafItem(new MafCostScoringItem(civ.position, w, 1, `Уход ${w}`, phase));
  }
}

function addVoteOut(p: GameProcessor, day: number, voting: DailyVoting, leader: Player): void {
  const phase = dayPhase(day);
  const game = p.game;
  const w = leader.position;
  addCivGuessScores(p, phase, leader);
  const round = voting.count;
  const votes = voting.getVotes(round);
  const wIsMaf = isMafia(leader.role);
  const civCouldLeave = wIsMaf && isCivCanLeave(p, votes, w);
  const useFirstRound = round >= 2 && p.data.match && !haveMafsOnVoting(p, voting, round);
  const criticalVoters: number[] = [];
  for (let voter = 1; voter <= Math.min(votes.length, game.players.length); voter++) {
    const vote = votes.get(voter);
    if (vote === 0) continue;
    if (p.isMafSeat(voter)) {
      if (civCouldLeave && vote === w) {
        p.getMafScores(voter).addCriticalMafVote(day, game);
        criticalVoters.push(voter);
      }
      continue;
    }
    const acc = p.getCivScores(voter);
    let target = vote;
    if (useFirstRound && !p.isMafSeat(vote)) target = findPreviousCorrectVoting(p, voting, voter) ?? vote;
    const label = `Голос за ${target}`;
    if (p.isMafSeat(target)) {
      const factor = target !== w && game.players[target - 1].quit.day !== 0 ? 0.5 : 1;
      const item = new MafCostScoringItem(voter, target, factor, label, phase);
      acc.addMafItem(item);
      acc.dayItems.set(day, item);
      continue;
    }
    const fixed = (scores: number, text: string) => new FixedTimeScoringItem(voter, scores, text, phase);
    const items: ScoringItem[] = [];
    const isCom = game.players[voter - 1].role === Role.Com;
    if (p.isLost && !acc.hasLossPenalty) {
      acc.hasLossPenalty = true;
      items.push(fixed(-200, 'Проигрыш своей рукой'));
    } else if (p.isMistook && !acc.hasMistakePenalty) {
      // The sheriff keeps the right while a maf he checked is at the table and no maf candidate was one vote short.
      if (!isCom || isMafCanLeave(p, votes, w) || !hasCheckedMaf(p, day)) {
        acc.hasMistakePenalty = true;
        items.push(fixed(-100, 'Потеря права на ошибку'));
      }
    }
    if (isCom && wIsMaf) {
      for (let night = 1; night < day; night++) {
        if (game.comChecks.get(night) !== w) continue;
        const item = new MafCostScoringItem(voter, w, 1, `Уход проверенного №${w}`, phase);
        acc.addMafItem(item);
        items.push(item);
        break;
      }
    }
    if (day === 2 && p.inGame.length === 8 && target === p.data.comSeat) {
      items.push(fixed(w === p.data.comSeat ? -200 : -100, 'Голос в шерифа'));
    }
    if (items.length > 0) acc.dayItems.set(day, new GroupScoringItem(phase, items, label));
  }
  if (criticalVoters.length > 0 && !criticalVoters.includes(w)) p.getMafScores(w).addBonusForBadMafs(day);
}

function addLift(p: GameProcessor, day: number, voting: DailyVoting, changes: KeyChanges): void {
  const phase = dayPhase(day);
  const game = p.game;
  // The players at the day's vote: still in the game then, or leaving by that vote or that night's shot.
  const present = game.players.filter((pl) => {
    const quit = pl.quit;
    return quit.day === 0 || quit.day > day || (quit.day === day && (quit.voted || quit.shooted));
  }).length;
  const lifters = voting.getLifters();
  const candidates = voting.getCandidates(voting.count);
  if (2 * lifters.length > present) {
    for (const c of candidates) addCivGuessScores(p, phase, game.getPlayer(c));
    // Without one of its hands the lift would have failed.
    const decisive = game.result.mafiaWon === false && 2 * (lifters.length - 1) <= present;
    const label = `Подъём ${candidates.join(', ')}`;
    for (const lifter of lifters) {
      if (!p.isMafSeat(lifter)) {
        const acc = p.getCivScores(lifter);
        const items: ScoringItem[] = [];
        for (const c of candidates) {
          if (!p.isMafSeat(c)) continue;
          const item = new MafCostScoringItem(lifter, c, 1, `Вывод мафии №${c}`, phase);
          acc.addMafItem(item);
          items.push(item);
        }
        if (changes.justMistook) {
          items.push(new FixedTimeScoringItem(lifter, -100, 'Потеря права на ошибку', phase));
          acc.hasMistakePenalty = true;
        }
        if (changes.justLost) {
          items.push(new FixedTimeScoringItem(lifter, -200, 'Проигрыш своей рукой', phase));
          acc.hasLossPenalty = true;
        }
        // Set even when empty: it takes the place of any earlier item of the day and is dropped at the end.
        acc.dayItems.set(day, new GroupScoringItem(phase, items, label));
      } else if (decisive) {
        const penalty = getMafPenaltyForLift(p, candidates);
        if (penalty < 0) p.getMafScores(lifter).add(penalty, 'Невыгодный подъём', day);
      }
    }
  } else if (game.result.mafiaWon === true && 2 * (lifters.length + 1) > present) {
    // One more hand would have passed the lift.
    const penalty = getCivPenaltyForNoLift(p, candidates);
    if (penalty >= 0) return;
    for (const civ of p.inGameCivilians()) {
      if (lifters.includes(civ.position)) continue;
      p.getCivScores(civ.position).items.push(
        new FixedTimeScoringItem(civ.position, penalty, 'Нет руки за подъём', phase),
      );
    }
  }
}

/** A civilian candidate had one vote fewer than the leader. */
function isCivCanLeave(p: GameProcessor, votes: Votes, leader: number): boolean {
  return isCanLeave(p, votes, leader, false);
}

/** A maf candidate had one vote fewer than the leader. */
function isMafCanLeave(p: GameProcessor, votes: Votes, leader: number): boolean {
  return isCanLeave(p, votes, leader, true);
}

function isCanLeave(p: GameProcessor, votes: Votes, leader: number, maf: boolean): boolean {
  const counts = votes.getVotesCount();
  const leaderVotes = counts.get(leader);
  if (leaderVotes === undefined) return false;
  for (const [candidate, n] of counts)
    if (p.isMafSeat(candidate) === maf && n === leaderVotes - 1) return true;
  return false;
}

function haveMafsOnVoting(p: GameProcessor, voting: DailyVoting, round: number): boolean {
  return voting.getCandidates(round).some((c) => p.isMafSeat(c));
}

/**
 * The maf a voter named in round 1 when he kept to mafs while mafs were candidates, before a last
 * round without any; none otherwise.
 */
function findPreviousCorrectVoting(p: GameProcessor, voting: DailyVoting, voter: number): number | null {
  const first = voting.getVote(1, voter);
  if (!p.isMafSeat(first)) return null;
  for (let round = 2; round < voting.count; round++) {
    if (!haveMafsOnVoting(p, voting, round)) return first;
    // A missing vote counts as no vote for a maf.
    if (!p.isMafSeat(voting.getVote(round, voter))) return null;
  }
  return first;
}

/** A maf the sheriff checked before this day is still at the table. */
function hasCheckedMaf(p: GameProcessor, day: number): boolean {
  for (let night = 1; night < day; night++) {
    const seat = p.game.comChecks.get(night);
    if (p.isMafSeat(seat) && p.inGame.some((pl) => pl.position === seat)) return true;
  }
  return false;
}

/** A decisive maf hand that lifted his own partners. */
function getMafPenaltyForLift(p: GameProcessor, candidates: readonly number[]): number {
  const table = p.inGame.length + candidates.length;
  const mafs = candidates.filter((c) => p.isMafSeat(c)).length;
  if ((table === 10 && candidates.length === 2 && mafs === 2) || mafs === 3 || (table === 6 && mafs === 2))
    return -200;
  return 0;
}

/** The civilians let mafs stay by one hand. */
function getCivPenaltyForNoLift(p: GameProcessor, candidates: readonly number[]): number {
  const atTable = p.inGame.length;
  const mafs = candidates.filter((c) => p.isMafSeat(c)).length;
  if (atTable === 10 && candidates.length === 2 && mafs === 2) return -100;
  if (atTable === 9 && mafs >= 2) return -100;
  if (atTable === 4 && mafs > 0) return -200;
  return 0;
}

/** A disqualified maf is credited to every civilian at the table. */
export function addDayScoresForDisquals(
  p: GameProcessor,
  day: number,
  disqualified: readonly Player[],
): void {
  const mafs = disqualified.filter((d) => isMafia(d.role)).map((d) => d.position);
  if (mafs.length === 0) return;
  const phase = dayPhase(day);
  for (const civ of p.inGameCivilians()) {
    const acc = p.getCivScores(civ.position);
    for (const maf of mafs)
      acc.addMafItem(new MafCostScoringItem(civ.position, maf, 1, `Удаление ${maf}`, phase));
  }
}

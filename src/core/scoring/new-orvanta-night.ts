import { GamePhase } from '../game-phase';
import type { Player } from '../player';
import { isMafia, Role } from '../role';
import { FixedTimeScoringItem, MafCostScoringItem, nightPhase } from './new-orvanta-items';
import { getFinalMafCost } from './new-orvanta-maf-cost';
import type { GameProcessor } from './new-orvanta-processor';
import { GroupScoringItem, GuessScoringItem, ScoringItem } from './scoring-item';

/** Which table prices a first-night best move; stored by index. */
enum FirstGuessType {
  civ,
  comFind,
  comMiss,
}

// Points by seats named (row), then mafs among them (column).
const civScores: readonly (readonly number[])[] = [
  [150],
  [100, 300],
  [0, 250, 550],
  [-200, 200, 450, 1000],
  [-300, 100, 350, 700],
];
const comFindScores: readonly (readonly number[])[] = [
  [300],
  [300, 300],
  [250, 250, 450],
  [200, 200, 400, 1000],
  [100, 100, 350, 850],
];
const comMissScores: readonly (readonly number[])[] = [
  [100],
  [0, 300],
  [-100, 200, 400],
  [-200, 100, 300, 900],
  [-300, 0, 200, 650],
];
const scoresArray: Record<FirstGuessType, readonly (readonly number[])[]> = {
  [FirstGuessType.civ]: civScores,
  [FirstGuessType.comFind]: comFindScores,
  [FirstGuessType.comMiss]: comMissScores,
};

/** The best move of the first night's victim at a table of nine, priced from a fixed table. */
class FirstGuessScoringItem extends GuessScoringItem {
  constructor(
    readonly type: FirstGuessType,
    player: number,
    mafCount: number,
    guessCount: number,
  ) {
    super(nightPhase(1), player, mafCount, guessCount);
  }

  get scores(): number {
    const table = scoresArray[this.type];
    // A leaving player names at most four seats; a longer guess is priced as four.
    const row = table[Math.min(this.guessCount, table.length - 1)];
    return row[Math.min(this.mafCount, row.length - 1)];
  }
}

/** What became of a partner of a maf killed by his own team; stored by index. */
enum SelfKillMafState {
  quit,
  underPressure,
  withoutPressure,
}

// Self-kill lines belong to the end of the game, after the result.
const selfKillPhase = new GamePhase(1100, false);

/** The line of a maf killed by his own team for one partner. */
class SelfKillScoringItem extends ScoringItem {
  constructor(
    readonly player: number,
    readonly state: SelfKillMafState,
    readonly partner: number,
  ) {
    super();
  }

  get phase(): GamePhase {
    return selfKillPhase;
  }

  get scores(): number {
    switch (this.state) {
      case SelfKillMafState.quit:
        return -100;
      case SelfKillMafState.underPressure:
        return 100;
      case SelfKillMafState.withoutPressure:
        return 300;
    }
  }

  override toString(): string {
    switch (this.state) {
      case SelfKillMafState.quit:
        return `Уход №${this.partner}`;
      case SelfKillMafState.underPressure:
        return `Выигрыш №${this.partner} за столом`;
      case SelfKillMafState.withoutPressure:
        return `Защита №${this.partner}`;
    }
  }
}

/** A civilian's best move, at night or when leaving by day: the first guess, or a group of credits and penalties. */
export function addCivGuessScores(p: GameProcessor, phase: GamePhase, player: Player): void {
  if (isMafia(player.role)) return;
  const guesses = [...player.guesses].sort((a, b) => a - b);
  const mafCount = guesses.filter((seat) => p.isMafSeat(seat)).length;
  const acc = p.getCivScores(player.position);
  if (phase.isNight && phase.day === 1 && p.inGame.length === 9) {
    acc.guessItem = new FirstGuessScoringItem(
      getFirstGuessType(p, player),
      player.position,
      mafCount,
      guesses.length,
    );
    return;
  }
  if (p.isLost || guesses.length === 0) return;
  const seat = player.position;
  const fixed = (scores: number, text: string) => new FixedTimeScoringItem(seat, scores, text, phase);
  const items: ScoringItem[] = [];
  if (phase.isNight) {
    const early = getEarlyKillScores(phase.day, p.inGame.length);
    if (early > 0) items.push(fixed(early, 'Ранний отстрел'));
  }
  let sheriffRight = !guesses.includes(p.data.comSeat) && p.inGame.some((pl) => pl.role === Role.Com);
  let mayErr = !p.isMistook;
  let firstCritical = true;
  let left = p.mafCount;
  const civItems: ScoringItem[] = [];
  for (const x of guesses) {
    if (p.isMafSeat(x)) {
      const item = new MafCostScoringItem(seat, x, 1, `За мафию №${x}`, phase);
      items.push(item);
      acc.addMafItem(item);
      left--;
    } else if (sheriffRight && guesses.length > 1) {
      civItems.push(fixed(0, `За №${x}, но верный шериф `));
      sheriffRight = false;
    } else if (mayErr) {
      civItems.push(fixed(-100, `За №${x}, допустимо`));
      mayErr = false;
    } else {
      civItems.push(firstCritical ? fixed(-200, `За №${x}, критично`) : fixed(0, `За №${x} уже нет минуса`));
      firstCritical = false;
    }
  }
  if (left > 0) items.push(...civItems);
  else if (civItems.length > 0) items.push(fixed(0, 'Нет минусов, все мафы в ЛХ'));
  acc.guessItem = new GroupScoringItem(phase, items, `Лучший ход ${guesses.join(', ')}`);
}

/** Credit for being killed while the table was still large. */
function getEarlyKillScores(night: number, atTable: number): number {
  switch (night) {
    case 1:
      return atTable >= 7 ? 200 : 0;
    case 2:
      return atTable === 9 ? 200 : atTable >= 7 ? 100 : 0;
    case 3:
      return atTable === 9 ? 100 : 0;
    default:
      return 0;
  }
}

function getFirstGuessType(p: GameProcessor, player: Player): FirstGuessType {
  if (player.role !== Role.Com) return FirstGuessType.civ;
  return isComCheckSuccess(p, 1) ? FirstGuessType.comFind : FirstGuessType.comMiss;
}

function isComCheckSuccess(p: GameProcessor, night: number): boolean {
  return p.isMafSeat(p.game.comChecks.get(night));
}

/** A maf killed by his own team: his cost passes to his partners, and he is scored by what became of each. */
export function addShotedMafScores(p: GameProcessor, phase: GamePhase, victim: Player): void {
  const maf = victim.position;
  const partners = p.inGameMafs();
  if (partners.length === 0) {
    for (const civ of p.inGameCivilians()) {
      p.getCivScores(civ.position).addMafItem(
        new MafCostScoringItem(civ.position, maf, 1, `Самострел ${maf}`, phase),
      );
    }
    return;
  }
  const costs = getFinalMafCost(p);
  const share = Math.trunc((costs.get(maf) ?? 0) / partners.length);
  costs.set(maf, 0);
  const items: ScoringItem[] = [];
  for (const partner of partners) {
    costs.set(partner.position, (costs.get(partner.position) ?? 0) + share);
    let state = SelfKillMafState.quit;
    if (partner.quit.day === 0) {
      if (isMafUnderPressure(p, phase.day + 1, partner)) state = SelfKillMafState.underPressure;
      else {
        state = SelfKillMafState.withoutPressure;
        p.clearedMafs.add(partner.position);
      }
    }
    items.push(new SelfKillScoringItem(maf, state, partner.position));
  }
  p.getMafScores(maf).items.push(new GroupScoringItem(phase, items, `Самострел ${maf}`));
}

function isMafUnderPressure(p: GameProcessor, night: number, partner: Player): boolean {
  return isMafInGuess(p, night, partner.position);
}

/** A civilian still at the table and killed on that night or later named the seat. */
function isMafInGuess(p: GameProcessor, night: number, seat: number): boolean {
  return p.inGameCivilians().some((c) => c.quit.shooted && c.quit.day >= night && c.guesses.has(seat));
}

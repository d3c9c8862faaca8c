import type { Game } from '../game';
import { dayPhase, FixedTimeScoringItem, MafCostScoringItem } from './new-orvanta-items';
import { GroupScoringItem, type PhaseScoringItem, type ScoringItem } from './scoring-item';

/** The civilian items one seat earns during the replay, assembled once the mafs' costs are final. */
export class CivScores {
  /** Every maf-cost item per maf, in order of creation; only the best one per maf is kept. */
  readonly mafItems = new Map<number, MafCostScoringItem[]>();
  hasMistakePenalty = false;
  hasLossPenalty = false;
  /** Items passed on as they are. */
  readonly items: ScoringItem[] = [];
  /** The best move. */
  guessItem: PhaseScoringItem | null = null;
  /** One item per day; a later item of the day replaces the earlier one in place. */
  readonly dayItems = new Map<number, ScoringItem>();

  addMafItem(item: MafCostScoringItem): void {
    const list = this.mafItems.get(item.maf);
    if (list === undefined) this.mafItems.set(item.maf, [item]);
    else list.push(item);
  }

  /** Appends the seat's items; for each maf only the best maf-cost item survives, listed once. */
  fillScores(list: ScoringItem[], costs: ReadonlyMap<number, number>): void {
    const best = this.getFinalMafScoring(costs);
    if (this.guessItem !== null) {
      const item = this.clearScoringItem(best, this.guessItem);
      if (item !== null) list.push(item);
    }
    for (const dayItem of this.dayItems.values()) {
      const item = this.clearScoringItem(best, dayItem);
      if (item !== null) list.push(item);
    }
    list.push(...best.values());
    list.push(...this.items);
  }

  /** Prices every maf-cost item at its maf's cost and picks the best per maf, the earliest among equals. */
  getFinalMafScoring(costs: ReadonlyMap<number, number>): Map<number, MafCostScoringItem> {
    const result = new Map<number, MafCostScoringItem>();
    for (const [maf, cost] of costs) {
      const items = this.mafItems.get(maf);
      if (items === undefined || items.length === 0) continue;
      // Array sort is stable: equal factors keep their order of creation.
      const byFactor = [...items].sort((a, b) => b.scores - a.scores);
      for (const item of byFactor) item.scores *= cost;
      result.set(maf, byFactor[0]);
    }
    return result;
  }

  /** The item with every maf-cost item that is not the chosen one taken out; none when nothing is left. */
  clearScoringItem(best: Map<number, MafCostScoringItem>, item: ScoringItem): ScoringItem | null {
    if (item instanceof MafCostScoringItem) {
      if (best.get(item.maf) !== item) return null;
      best.delete(item.maf);
      return item;
    }
    if (item instanceof GroupScoringItem) {
      const kept: ScoringItem[] = [];
      let changed = false;
      for (const sub of item.items) {
        const cleared = this.clearScoringItem(best, sub);
        if (cleared !== null) kept.push(cleared);
        changed ||= cleared !== sub;
      }
      if (kept.length === 0) return null;
      return changed ? new GroupScoringItem(item.phase, kept, item.text) : item;
    }
    return item;
  }
}

/** The mafia items one maf earns during the replay. */
export class MafScores {
  hasCriticalBonus = false;
  hasTableWin = false;
  hasCriticalVote = false;
  readonly items: ScoringItem[] = [];

  constructor(readonly position: number) {}

  add(scores: number, text: string, day: number): void {
    this.items.push(new FixedTimeScoringItem(this.position, scores, text, dayPhase(day)));
  }

  /** Voting out a partner costs a maf once a game. */
  addCriticalMafVote(day: number, game: Game): void {
    if (this.hasCriticalVote) return;
    this.hasCriticalVote = true;
    this.add(this.getCriticalMafVoteScores(game), 'Вывод черного', day);
  }

  getCriticalMafVoteScores(game: Game): number {
    if (game.result.mafiaWon === false) return -300;
    return game.players[this.position - 1].quit.day === 0 ? -100 : -200;
  }

  addBonusForBadMafs(day: number): void {
    this.add(200, 'Бонус за голос мафа', day);
  }

  addExtraMistakeBonus(day: number): void {
    this.add(200, 'Уход красного', day);
  }
}

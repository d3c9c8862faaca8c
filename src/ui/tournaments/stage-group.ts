import type { BaseGame } from '../../core/base-game';
import { TournamentGame } from '../../core/tournament-game';
import { TournamentStage } from '../../core/tournament-info';

/** One stage of a tournament with its games, for the games tab. */
export interface StageGroup<T extends BaseGame> {
  readonly stage: TournamentStage;
  readonly games: readonly T[];
}

const latestFirst = [TournamentStage.finale, TournamentStage.semiFinal, TournamentStage.selection] as const;

function slotOf(game: BaseGame): TournamentGame | null {
  return game.container instanceof TournamentGame ? game.container : null;
}

/** Higher game number first; one round's tables in order. */
function compareSlots(a: BaseGame, b: BaseGame): number {
  const x = slotOf(a);
  const y = slotOf(b);
  if (x === null || y === null) return 0;
  return x.num !== y.num ? y.num - x.num : x.table - y.table;
}

/** The latest stage first; stages without games are left out; games without a slot are not shown. */
export function groupByStage<T extends BaseGame>(games: readonly T[]): StageGroup<T>[] {
  const groups: StageGroup<T>[] = [];
  for (const stage of latestFirst) {
    const ofStage = games.filter((game) => slotOf(game)?.stage === stage);
    if (ofStage.length > 0) groups.push({ stage, games: ofStage.sort(compareSlots) });
  }
  return groups;
}

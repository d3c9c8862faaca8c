import { TournamentStage } from '../../core/tournament-info';

/** The stages as the tournament screens name them, in their declared order. */
export const stageLabels: ReadonlyMap<TournamentStage, string> = new Map([
  [TournamentStage.selection, 'Отборы'],
  [TournamentStage.semiFinal, 'Полуфинал'],
  [TournamentStage.finale, 'Финал'],
]);

export function stageLabel(stage: TournamentStage): string {
  return stageLabels.get(stage) ?? '';
}

import type { Game } from '../../core/game';
import type { GameStatus } from '../../core/game-status';
import { Role } from '../../core/role';
import { StageType } from '../../core/stage-type';
import type { GameState } from '../../model/game-state';
import { stageTimer } from './stage-timer';

/** Why the deal cannot end yet, or none when it is right. */
export function dealError(game: Game): string | null {
  const dons = game.getMemberCount(Role.Don);
  if (dons < 1) return 'Выберите дона';
  if (dons > 1) return 'В игре может быть только один дон';
  const sheriffs = game.getMemberCount(Role.Com);
  if (sheriffs < 1) return 'Выберите шерифа';
  if (sheriffs > 1) return 'В игре может быть только один шериф';
  if (game.getMemberCount(Role.Maf) !== 2) return 'Выберите 2 мафии';
  return null;
}

/** The common end of every move: a fresh timer for the new stage, and a save nobody waits for. */
function update(state: GameState): void {
  state.setStageTimer(stageTimer(state.game));
  void state.save();
}

/** The moves of the stage strip; each tells whether it moved the game. */
export const StageMoves = {
  /** Refuses to leave the sheriff's introduction with a wrong deal, giving the reason. */
  goNext(state: GameState): { moved: boolean; error: string | null } {
    const game = state.game;
    if (game.stage.type === StageType.ComIntro) {
      const error = dealError(game);
      if (error !== null) return { moved: false, error };
    }
    const next = game.nextStage();
    if (next === null) return { moved: false, error: null };
    game.goNext(next);
    update(state);
    return { moved: true, error: null };
  },

  goPrev(state: GameState): boolean {
    if (state.game.prevStage === null) return false;
    state.game.goPrev();
    update(state);
    return true;
  },

  /** Votes, checks, shots, fouls and bonuses stay recorded. */
  goStart(state: GameState): boolean {
    if (state.game.prevStage === null) return false;
    state.game.switchToStart();
    update(state);
    return true;
  },

  forceStop(state: GameState, status: GameStatus): boolean {
    if (state.game.isGameOver || status.isInProgress) return false;
    state.game.forceStop(status);
    update(state);
    return true;
  },
};

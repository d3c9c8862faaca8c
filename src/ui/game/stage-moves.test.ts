/*
 * Checks the rules for a correct deal and the moves between stages, including the refusals. The
 * moves change the game in place, so tests keep the same game object and read its stage, timer and
 * result after each call. A successful move also starts a save without waiting for it, so tests
 * that move call settle before they read the stored data or end.
 */
import { describe, expect, it } from 'vitest';
import { GameStatus } from '../../core/game-status';
import { StageType } from '../../core/stage-type';
import { deal, newGame, stageCode, stepUntil } from '../../core/testing/game-driver';
import { GameState } from '../../model/game-state';
import { withDataLayer } from '../../model/testing/game-store-fixture';
import { dealError, StageMoves } from './stage-moves';

const layer = withDataLayer();

/**
 * The default game is created anew on each call, so moves made in one test do not reach another.
 */
function controller(game = newGame()) {
  let redraws = 0;
  const state = new GameState(game, { onChange: () => redraws++ }, false);
  return { state, game, redraws: () => redraws };
}

/** Lets the save started by a move finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the deal check', () => {
  // A string gives one character per seat. The don is checked first, then the sheriff, then the
  // mafia, and only the first fault is named: 'DDM.....M.' also lacks a sheriff but reports the
  // dons.
  it.each([
    ['D.M..S..M.', null],
    ['..M..S..M.', 'Выберите дона'],
    ['DDM..S..M.', 'В игре может быть только один дон'],
    ['DDM.....M.', 'В игре может быть только один дон'],
    ['D.M.....M.', 'Выберите шерифа'],
    ['D.M..SS.M.', 'В игре может быть только один шериф'],
    ['D.M..S..MM', 'Выберите 2 мафии'],
    ['D....S..M.', 'Выберите 2 мафии'],
  ])('of %s gives %s', (roles, error) => {
    const game = newGame();
    deal(game, roles);
    expect(dealError(game)).toBe(error);
  });

  it('refuses to leave the sheriff’s introduction with a wrong deal and changes nothing', () => {
    const { state, game } = controller();
    stepUntil(game, (stage) => stage.type === StageType.ComIntro);
    // Three M where two are needed; the don and sheriff are right, so the check gets as far as the
    // mafia count.
    deal(game, 'D.MM.S..M.');
    expect(StageMoves.goNext(state)).toEqual({ moved: false, error: 'Выберите 2 мафии' });
    expect(game.stage.type).toBe(StageType.ComIntro);
  });
});

describe('the moves of the stage strip', () => {
  it('gives each new stage a fresh timer, running when the stage is timed, and saves the game', async () => {
    const { state, game } = controller();
    expect(StageMoves.goNext(state).moved).toBe(true);
    expect([stageCode(game.stage), game.timer.max, game.timer.start !== null]).toEqual([
      'Briefing 0/0',
      60,
      true,
    ]);
    stepUntil(game, (stage) => stage.type === StageType.Speech);
    StageMoves.goNext(state);
    await settle();
    expect([game.stage.type, game.timer.max]).toEqual([StageType.Speech, 60]);
    stepUntil(game, (stage) => stage.type === StageType.Shooting);
    // Stepping back and forward enters the shooting stage through StageMoves, which is what builds
    // its timer. A duration of 0 leaves the timer without a start.
    StageMoves.goPrev(state);
    StageMoves.goNext(state);
    expect([game.timer.max, game.timer.start]).toEqual([0, null]);
    await settle();
    expect(Object.keys(layer.written())).toContain('game1');
  });

  it('ends the game by force from the first night and steps back to where it stopped', async () => {
    const { state, game } = controller();
    stepUntil(game, (stage) => stage.type === StageType.Shooting);
    // Noted before the stop, because forceStop replaces the current stage with GameOver.
    const stopped = stageCode(game.stage);
    expect(StageMoves.forceStop(state, GameStatus.mafWin)).toBe(true);
    expect([game.stage.type, game.result]).toEqual([StageType.GameOver, GameStatus.mafWin]);
    // There is no stage after GameOver, so nothing moves; a second forced stop is refused because
    // the game is already over.
    expect(StageMoves.goNext(state).moved).toBe(false);
    expect(StageMoves.forceStop(state, GameStatus.civWin)).toBe(false);
    StageMoves.goPrev(state);
    expect([stageCode(game.stage), game.result]).toEqual([stopped, GameStatus.inProgress]);
    await settle();
  });

  it('goes back to the start keeping what was recorded, and does nothing at the first stage', async () => {
    const { state, game } = controller();
    // With no previous stage both return before touching the timer or saving.
    expect([StageMoves.goPrev(state), StageMoves.goStart(state)]).toEqual([false, false]);
    stepUntil(game, (stage) => stage.type === StageType.Speech);
    game.getPlayer(4).foul(game);
    expect(StageMoves.goStart(state)).toBe(true);
    // The stage history is emptied, but the foul given to seat 4 is still counted.
    expect([game.stage.type, game.history.length, game.getPlayer(4).fouls]).toEqual([
      StageType.Dealing,
      0,
      1,
    ]);
    await settle();
  });
});

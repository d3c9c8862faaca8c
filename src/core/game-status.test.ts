/*
 * Checks how a result is read from its stored number or from a stage, and how it is written back.
 */
import { describe, expect, it } from 'vitest';
import { GameStatus } from './game-status';
import { Stage } from './stage';
import { StageType } from './stage-type';

describe('GameStatus', () => {
  it.each([
    [null, GameStatus.inProgress, null],
    [1, GameStatus.mafWin, 1],
    [0, GameStatus.civWin, 0],
    [2, GameStatus.civWin, 0],
  ])('from %s', (value, status, stored) => {
    // The test is for identity, as the three statuses are shared instances. Reading is wider than
    // writing: 2 is taken as a civilian win but stored again as 0.
    expect(GameStatus.fromInt(value)).toBe(status);
    expect(status.toInt()).toBe(stored);
  });

  it('comes from a GameOver stage only', () => {
    expect(GameStatus.fromStage(Stage.gameOver(3, 1))).toBe(GameStatus.mafWin);
    expect(GameStatus.fromStage(Stage.gameOver(3, 0))).toBe(GameStatus.civWin);
    expect(GameStatus.fromStage(new Stage(StageType.Speech, 3, 1))).toBe(GameStatus.inProgress);
  });
});

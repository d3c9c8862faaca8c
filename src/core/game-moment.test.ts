/*
 * Checks that a moment survives the trip to its stored integer and back, and that it is derived
 * from a stage as a day plus a shooting flag. Missing and negative stored values are covered as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { GameMoment } from './game-moment';
import { Stage } from './stage';
import { StageType } from './stage-type';

describe('GameMoment', () => {
  it.each([
    [3, true, 5],
    [3, false, 4],
    [1, true, 1],
    [1, false, 0],
  ])('day %d after the shooting %s is stored as %d and read back', (day, after, stored) => {
    const moment = new GameMoment(day, after);
    expect(moment.toInt()).toBe(stored);
    // For day 3, 5 is 2 × 3 − 1 and 4 is 2 × (3 − 1); reading 5 back gives trunc(2.5) + 1 = 3, odd
    // meaning after.
    expect(GameMoment.fromInt(stored)?.equals(moment)).toBe(true);
  });

  it.each([
    [new Stage(StageType.Voted, 2, 6), 3, false],
    [new Stage(StageType.Speech, 2, 6), 2, true],
    [Stage.donCheck(2), 3, true],
    [new Stage(StageType.Dealing, 0), 1, true],
  ])('of %s is day %d, after the shooting %s', (stage, day, after) => {
    expect(GameMoment.fromStage(stage)).toEqual(new GameMoment(day, after));
  });

  it('reads none as none and refuses negative moments', () => {
    expect(GameMoment.fromInt(null)).toBeNull();
    expect(() => GameMoment.fromInt(-1)).toThrow(RangeError);
    expect(String(new GameMoment(2, true))).toBe('Moment { day: 2, isAfterShooting: true}');
  });
});

/*
 * Checks that the round of a voting stage stays out of equality and hash, and which day a stage's
 * disqualification counts for.
 */
import { describe, expect, it } from 'vitest';
import { IndexStage, Stage } from './stage';
import { StageType } from './stage-type';

describe('Stage', () => {
  it('equals an IndexStage of the same type, day and player whatever its round', () => {
    const plain = new Stage(StageType.Voting, 2, 5);
    const round3 = new IndexStage(StageType.Voting, 2, 5, 3);
    expect(plain.equals(round3)).toBe(true);
    expect(round3.equals(plain)).toBe(true);
    // The hash takes only type, day and seat; Voting is 5, so both sides give (5 * 1009 + 2) * 31
    // + 5 = 156462.
    expect(plain.hashCode()).toBe(round3.hashCode());
    expect(plain.index).toBe(0);
    expect(round3.index).toBe(3);
    expect(plain.equals(new Stage(StageType.Voting, 2, 6))).toBe(false);
  });

  // Voted on day 2 counts for day 3 without being night, while ComKill on day 1 stays at 1.
  it.each([
    [StageType.Dealing, 0, true, 1],
    [StageType.ComIntro, 0, true, 1],
    [StageType.Shooted, 3, false, 3],
    [StageType.Speech, 2, false, 2],
    [StageType.Voted, 2, false, 3],
    [StageType.Shooting, 2, true, 3],
    [StageType.ComKill, 1, false, 1],
    [StageType.DonCheck, 2, true, 3],
    [StageType.GameOver, 4, false, 4],
  ])('%s of day %d: night %s, counts for day %d', (type, day, night, disqualDay) => {
    const stage = new Stage(type, day);
    expect(stage.isNight).toBe(night);
    expect(stage.disqualDay).toBe(disqualDay);
  });
});

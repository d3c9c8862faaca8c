/*
 * Checks that a bonus reads from a map with defaults, writes back whole and refuses values of the
 * wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { GameBonus } from './game-bonus';
import { JsonFormatError } from './json-reader';

describe('GameBonus', () => {
  it('reads missing keys as defaults and "scores" of any other kind as 0', () => {
    expect(GameBonus.fromMap({})).toEqual(GameBonus.empty(1));
    // A text under scores reads as 0 instead of failing, unlike the other three keys, whose wrong
    // kinds the last test refuses.
    expect(GameBonus.fromMap({ position: 4, text: 'x', scores: 'many', basic: true })).toEqual(
      new GameBonus(4, 'x', 0, true),
    );
  });

  it('writes all four keys and reads them back', () => {
    const bonus = new GameBonus(7, 'лучший ход', 0.25, false);
    expect(bonus.toMap()).toEqual({ position: 7, text: 'лучший ход', scores: 0.25, basic: false });
    expect(GameBonus.fromMap(bonus.toMap())).toEqual(bonus);
  });

  it.each([{ position: '2' }, { text: 3 }, { basic: 1 }])('fails on %j', (map) => {
    expect(() => GameBonus.fromMap(map)).toThrow(JsonFormatError);
  });
});

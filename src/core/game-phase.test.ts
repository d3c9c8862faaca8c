/*
 * Checks the order and equality of phases: the day decides first, and within one day the night
 * comes second.
 */
import { describe, expect, it } from 'vitest';
import { GamePhase } from './game-phase';

describe('GamePhase', () => {
  it('orders by day, the day before its night', () => {
    const phases = [
      new GamePhase(2, true),
      new GamePhase(1000, false),
      new GamePhase(2, false),
      new GamePhase(1, true),
    ];
    // Day 1000 shows that days are compared as numbers; as text, 1000 would sort before 2.
    expect(phases.sort((a, b) => a.compareTo(b)).map((p) => `${p.day}${p.isNight ? 'n' : 'd'}`)).toEqual([
      '1n',
      '2d',
      '2n',
      '1000d',
    ]);
    expect(new GamePhase(2, true).equals(new GamePhase(2, true))).toBe(true);
    expect(new GamePhase(2, true).equals(new GamePhase(2, false))).toBe(false);
  });
});

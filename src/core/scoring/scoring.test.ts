/*
 * Checks the scoring systems from outside, through the shared instances and the lists they return.
 * Hand-made items cover the factor arithmetic, and prepared games show that a factor scales whole
 * results evenly. Two start-time limits are tested on both sides. Random games then check rules
 * that hold whatever was played: finite scores, valid seats, matching seat shares and an untouched
 * record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date-time';
import type { Game } from '../game';
import { GamePhase } from '../game-phase';
import { newGame } from '../testing/game-driver';
import { randomGame } from '../testing/random-game';
import { scoringGames } from '../testing/scoring-games';
import { FiimScoring } from './fiim-scoring';
import { NewOrvantaScoring } from './new-orvanta-scoring';
import { OrvantaScoring } from './orvanta-scoring';
import { Scoring } from './scoring';
import { AwardScoringItem, FixedScoringItem, GroupScoringItem, ResultScoringItem } from './scoring-item';

const startedAt = (started: DateTime) => newGame({ started });

describe('Scoring shared instances', () => {
  it('makes each system once', () => {
    expect(Scoring.fiim).toBeInstanceOf(FiimScoring);
    expect(Scoring.orvanta).toBeInstanceOf(OrvantaScoring);
    expect(Scoring.orvanta2).toBeInstanceOf(NewOrvantaScoring);
    // Reading the property twice must give the same object, not merely an equal one.
    expect(Scoring.fiim).toBe(Scoring.fiim);
    expect(Scoring.orvanta).toBe(Scoring.orvanta);
    expect(Scoring.orvanta2).toBe(Scoring.orvanta2);
  });
});

describe('Scoring.factor', () => {
  const items = [
    new ResultScoringItem(3, true, 1),
    new GroupScoringItem(
      new GamePhase(2, false),
      [new AwardScoringItem(3, 100), new AwardScoringItem(3, 50)],
      'День',
    ),
  ];

  it('gives the list itself at factor 1', () => {
    // No copy is made at factor 1, so changing the returned list would change the caller's own
    // items.
    expect(Scoring.factor(items, newGame())).toBe(items);
  });

  it('scales every item into a new list, groups staying groups', () => {
    const game = newGame();
    game.factor = 1.5;
    const scaled = Scoring.factor(items, game);
    expect(scaled).not.toBe(items);
    expect(scaled[0]).toBeInstanceOf(FixedScoringItem);
    expect(scaled[1]).toBeInstanceOf(GroupScoringItem);
    // The win is 1 * 1000 * 1.5 = 1500, and the group is (100 + 50) * 1.5 = 225. The result stays
    // non-extra although its copy is now a fixed item.
    expect(scaled.map((i) => [i.toString(), i.scores, i.isExtra])).toEqual([
      ['Победа', 1500, false],
      ['День', 225, true],
    ]);
  });

  it.each(scoringGames)('scales every seat of "%s" under both systems', (_, build) => {
    for (const scoring of [Scoring.fiim, Scoring.orvanta]) {
      // The unscaled list is taken before any factor is set, on a separately built game.
      const plain = scoring.getScores(build());
      const game = build();
      game.factor = 0.5;
      const scaled = scoring.getScores(game);
      // Halving and doubling are exact in binary floating point, so strict equality works here; a
      // factor such as 0.1 could leave rounding noise.
      expect(scaled.map((i) => [i.player, i.toString(), i.phase.day, i.scores * 2])).toEqual(
        plain.map((i) => [i.player, i.toString(), i.phase.day, i.scores]),
      );
      for (const player of game.players) {
        // Asking for one seat must equal filtering the full list, order included.
        expect(scoring.getScores(game, player)).toEqual(scaled.filter((i) => i.player === player.position));
      }
    }
  });
});

describe('Scoring moments', () => {
  // The limit itself already has the new scoring, and one millisecond earlier does not. The local
  // rows expect a zone three hours ahead of UTC, where 12:59 is 09:59 UTC.
  it.each([
    [DateTime.utc(2023, 8, 1, 10), true],
    [DateTime.utc(2023, 8, 1, 9, 59, 59, 999), false],
    [DateTime.local(2023, 8, 1, 13), true], // the same moment in Moscow time
    [DateTime.local(2023, 8, 1, 12, 59), false],
  ])('a game started %s has the new scoring: %s', (started, expected) => {
    expect(Scoring.hasNewScoring(startedAt(started))).toBe(expected);
  });

  // Here the limit itself is excluded: the last second before it is true and the exact moment is
  // false.
  it.each([
    [DateTime.utc(2023, 1, 31, 23, 59, 59), true],
    [DateTime.utc(2023, 2, 1), false],
    [DateTime.local(2023, 2, 1, 2, 59), true],
    [DateTime.local(2023, 2, 1, 3), false],
  ])('a game started %s can differ from the stored totals: %s', (started, expected) => {
    expect(Scoring.canHaveIssues(startedAt(started))).toBe(expected);
  });
});

/** The record's lists by length, to see that scoring grows none of them. */
function extent(game: Game): unknown {
  // Lengths are enough to catch a read that appends a missing day, night or check while scoring; a
  // value changed in place would not show.
  return {
    days: game.voting.days.items.map((d) => [d.rounds.length, d.nominations.length]),
    nights: game.shots.nights.items.map((n) => n.length),
    checks: [game.donChecks.length, game.comChecks.length],
  };
}

describe('Scoring random games', () => {
  it('scores any legal game, finished or not, seat shares adding up, without changing it', () => {
    // The fixed seed makes every run draw the same 150 cases, so a failure can be repeated.
    // Unfinished games come from capping the play at 40 steps.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0x7fffffff }), fc.boolean(), (seed, finished) => {
        const game = randomGame(seed, finished ? {} : { maxSteps: 40 });
        const before = extent(game);
        for (const scoring of [Scoring.fiim, Scoring.orvanta]) {
          const items = scoring.getScores(game);
          for (const item of items) {
            // A lookup outside a price table gives undefined or, once summed, NaN, and both fail
            // this check.
            expect(Number.isFinite(item.scores)).toBe(true);
            expect(item.player).toBeGreaterThanOrEqual(1);
            expect(item.player).toBeLessThanOrEqual(10);
          }
          for (const player of game.players) {
            expect(scoring.getScores(game, player)).toEqual(
              items.filter((i) => i.player === player.position),
            );
          }
          // Win and loss lines must be there exactly when the game is over.
          expect(items.some((i) => i instanceof ResultScoringItem)).toBe(game.isGameOver);
        }
        // Compared after both systems have run, so growth caused by either one is caught.
        expect(extent(game)).toEqual(before);
      }),
      { numRuns: 150, seed: 20240601 },
    );
  });
});

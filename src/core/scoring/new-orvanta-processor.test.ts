/*
 * Checks rules that must hold for any game by scoring seeded random games instead of scripted
 * ones. The first suite runs under two start dates and tests that scoring leaves the game alone,
 * agrees between its two entry points, respects the cap and follows the factor. The second
 * compares a game with its copy rebuilt from JSON.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock, DateTime } from '../date-time';
import type { Game } from '../game';
import { GameConverter } from '../game-converter';
import { gameSnapshot } from '../testing/game-driver';
import { itemLine, seatLines } from '../testing/new-orvanta-games';
import { randomGame } from '../testing/random-game';
import { NewOrvantaScoring } from './new-orvanta-scoring';
import { Scoring } from './scoring';
import type { ScoringItem } from './scoring-item';
import { ScoringType } from './scoring-type';

// The fixed clock is shared state and would otherwise leak into the tests that follow.
afterEach(() => Clock.reset());

const scoring = new NewOrvantaScoring();

function games(started: DateTime): Game[] {
  // Has to precede the deals, since randomGame is given no start time.
  Clock.fix(started);
  const list: Game[] = [];
  for (let seed = 1; seed <= 150; seed++) {
    // Each seed yields two games, 300 in all; the second stops after 0 to 59 steps.
    list.push(randomGame(seed, { scoringType: ScoringType.own }));
    // Games left in progress, some at the deal.
    list.push(randomGame(seed, { scoringType: ScoringType.own, maxSteps: seed % 60 }));
  }
  return list;
}

/**
 * The two lengths reveal a voting day or shooting night added while scoring.
 */
const record = (game: Game) =>
  JSON.stringify([gameSnapshot(game), game.voting.days.length, game.shots.nights.length]);
/**
 * Items that carry a source bonus stay outside the capped sum.
 */
const extra = (items: readonly ScoringItem[]) =>
  items
    .filter((item) => item.isExtra && item.sourceBonus === null)
    .reduce((sum, item) => sum + item.scores, 0);

describe.each([
  ['v200', DateTime.utc(2023, 9, 1)],
  ['v201', DateTime.utc(2024, 1, 1)],
])('any legal game under %s', (_, started) => {
  it('is scored without changing it, the same way seat by seat, within the cap and scaled by its factor', () => {
    for (const game of games(started)) {
      const before = record(game);
      const all = Scoring.orvanta2.getScores(game);
      expect(record(game), `game ${game.id}`).toBe(before);
      for (const item of all) {
        // A group that lost every item would have no seat.
        expect(item.player, `game ${game.id}: ${item.description}`).toBeGreaterThanOrEqual(1);
        expect(item.player).toBeLessThanOrEqual(10);
      }
      for (const player of game.players) {
        const own = scoring.getScores(game, player);
        expect(own.map(itemLine)).toEqual(
          all.filter((item) => item.player === player.position).map(itemLine),
        );
        // The cap of 1000 thousandths, one point, holds in both directions; the small margin
        // absorbs floating-point error.
        expect(Math.abs(extra(own)), `game ${game.id} seat ${player.position}`).toBeLessThanOrEqual(
          1000 + 1e-9,
        );
      }
      // Comes last because it changes the game. The items in all are read again afterwards, so
      // they must still hold their unscaled scores.
      game.factor = 2;
      expect(Scoring.orvanta2.getScores(game).map((item) => item.scores)).toEqual(
        all.map((item) => item.scores * 2),
      );
    }
  });
});

describe('a game read back from its stored form', () => {
  // The replay reads only the final record: the leaving records, roles, guesses, votes, lifts and checks.
  it('scores every seat as the game itself', () => {
    for (let seed = 1; seed <= 150; seed++) {
      const game = randomGame(seed, { scoringType: ScoringType.own });
      const copy = GameConverter.fromJson(GameConverter.toJson(game), null);
      for (const player of game.players) {
        expect(seatLines(copy, player.position), `game ${seed} seat ${player.position}`).toEqual(
          seatLines(game, player.position),
        );
      }
    }
  });
});

// Scoring a thousand finished games under each system and building the player table from them,
// per game and against reading the same games from their stored form.

import { GameConverter } from '../src/core/game-converter';
import type { Game } from '../src/core/game';
import { PlayersMetrics } from '../src/core/metrics/players-metrics';
import { Scoring } from '../src/core/scoring/scoring';
import { randomGame } from '../src/core/testing/random-game';
import { type BenchCase, measure, report } from './measure';

const gameCount = 1000;

/** The systems measured, by label. */
const systems: readonly (readonly [string, () => Scoring])[] = [
  ['FIIM', () => Scoring.fiim],
  ['own, first version', () => Scoring.orvanta],
  ['own, second version', () => Scoring.orvanta2],
];

/** Reads every item's seat and points: some items work their points out only when asked. */
function scoreAll(games: readonly Game[], scoring: Scoring): number {
  let sum = 0;
  for (const game of games) for (const item of scoring.getScores(game)) sum += item.player + item.scores;
  return sum;
}

/** Reading the stored forms back, or, when that fails, playing the games again through the engine. */
function baseline(games: readonly Game[]): BenchCase {
  try {
    const texts = games.map((game) => GameConverter.toJson(game));
    texts.forEach((text) => GameConverter.fromJson(text, null));
    return {
      label: 'read from the stored form',
      fn: () => texts.map((text) => GameConverter.fromJson(text, null)),
    };
  } catch (error) {
    console.log(
      `The stored form failed (${String(error)}); the baseline is playing the games through the engine.`,
    );
    return { label: 'play through the engine', fn: () => games.map((game) => randomGame(game.id)) };
  }
}

export function run(): void {
  // Seeds 1 to 1000: every game is played to its end.
  const games = Array.from({ length: gameCount }, (_, i) => randomGame(i + 1));
  const cases: BenchCase[] = [baseline(games)];
  for (const [label, scoring] of systems) {
    cases.push({ label: `score: ${label}`, fn: () => scoreAll(games, scoring()) });
    cases.push({ label: `player table: ${label}`, fn: () => PlayersMetrics.fromGames(games, scoring()) });
  }
  report(measure(cases, { rounds: 7 }), gameCount, 'game');
}

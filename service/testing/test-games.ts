// Test support: stored forms of the engine's test games, seated by users 101 to 110.
import { DateTime } from '../../src/core/date-time';
import type { Game } from '../../src/core/game';
import type { GameContainer } from '../../src/core/game-container';
import { GameConverter, type GameForm, type InitialForm } from '../../src/core/game-converter';
import { ScoringType } from '../../src/core/scoring/scoring-type';
import { civilianWinGame, mafiaWinGame } from '../../src/core/testing/fixed-games';
import { newGame } from '../../src/core/testing/game-driver';

export const gameStart = DateTime.local(2024, 3, 15, 19, 0);

/**
 * The driver's new game only supplies the seated players; the form itself is made from them, with
 * the same start passed to both calls.
 */
export function initialForm(master: number, tags: readonly string[] = [], scoringType = ScoringType.own): InitialForm {
  const game = newGame({ master, started: gameStart });
  return GameConverter.initial(master, game.players, gameStart, scoringType, tags);
}

/**
 * Whatever is left out takes its default in finishedGame: id 0, no container, a civilian win,
 * gameStart, own scoring and no tags.
 */
export interface FinishedOptions {
  readonly id?: number;
  readonly container?: GameContainer | null;
  readonly mafiaWins?: boolean;
  readonly started?: DateTime;
  readonly scoringType?: ScoringType;
  readonly tags?: readonly string[];
}

export function finishedGame(master: number, options: FinishedOptions = {}): Game {
  const make = options.mafiaWins === true ? mafiaWinGame : civilianWinGame;
  const game = make({
    master,
    id: options.id ?? 0,
    container: options.container ?? null,
    started: options.started ?? gameStart,
    scoringType: options.scoringType ?? ScoringType.own,
  });
  // The tags go in after the game is built, since they are not among the values passed to its
  // maker. Spreading copies them, so the caller's array is not shared with the game.
  game.tags.push(...(options.tags ?? []));
  return game;
}

/**
 * Takes the same options and defaults as finishedGame, so a test can hold the game and its stored
 * form side by side by calling both with equal arguments.
 */
export function finishedForm(master: number, options: FinishedOptions = {}): GameForm {
  return GameConverter.asMap(finishedGame(master, options));
}

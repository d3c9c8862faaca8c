// Two complete games with the default deal (Don 1, Maf 3 and 9, Com 6), played through the engine.

import type { Game } from '../game';
import { type DayPlan, newGame, type NewGameOptions, playDays } from './game-driver';

/**
 * Day 1: seat 2 nominates 9, seat 5 nominates 4; 9 is voted out and guesses 1, 3, 4. Night 1: the
 * mafia kill the Com (6), credited to seat 3; the Don checks 6, the Com checks 1. Day 2: 6 guesses 1,
 * 3, 9; seat 4 nominates the Don, the single candidate, who is voted out. Night 2: the last Maf (3)
 * kills 2. Day 3: seat 5 nominates 3, who is voted out: the civilians win.
 */
export const civilianWinPlans: readonly DayPlan[] = [
  {
    nominate: [
      [2, 9],
      [5, 4],
    ],
    votes: [{ 9: [2, 4, 5, 6, 7, 8, 10] }],
    guesses: { 9: [1, 3, 4] },
    shoot: 6,
    comKiller: 3,
    donCheck: 6,
    comCheck: 1,
  },
  { guesses: { 6: [1, 3, 9] }, nominate: [[4, 1]], shoot: 2 },
  { nominate: [[5, 3]] },
];

/**
 * Day 1: no nominations. Night 1: the mafia kill 2; the Don checks 6, the Com checks 5. Day 2: 2
 * guesses 1, 3, 4; seat 3 nominates the Com (6), seat 9 nominates 5; 6 is voted out. Night 2: each
 * mafia player shoots 4 in turn. Day 3: the Don nominates 5, the single candidate, who is voted out:
 * three mafia against three civilians, the mafia win.
 */
export const mafiaWinPlans: readonly DayPlan[] = [
  { shoot: 2, donCheck: 6, comCheck: 5 },
  {
    guesses: { 2: [1, 3, 4] },
    nominate: [
      [3, 6],
      [9, 5],
    ],
    votes: [{ 6: [1, 3, 4, 7, 8, 9, 10] }],
    shoot: { 1: 4, 3: 4, 9: 4 },
  },
  { nominate: [[1, 5]] },
];

/** A finished civilian win (result 0 on day 3). */
export function civilianWinGame(options: NewGameOptions = {}): Game {
  const game = newGame(options);
  playDays(game, civilianWinPlans);
  return game;
}

/** A finished mafia win (result 1 on day 3). */
export function mafiaWinGame(options: NewGameOptions = {}): Game {
  const game = newGame(options);
  playDays(game, mafiaWinPlans);
  return game;
}

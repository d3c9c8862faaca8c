// Games for the second version of the own scoring, each reaching particular rules; played through
// the engine from the deal. The deal is Don 1, Maf 3 and 9, Com 6 unless a game says otherwise. A
// game "stopped" is stopped by force at the first stage of the day after its last plan.

import type { Game } from '../game';
import { GameStatus } from '../game-status';
import { Scoring } from '../scoring/scoring';
import type { ScoringItem } from '../scoring/scoring-item';
import { type DayPlan, newGame, type NewGameOptions, playDays } from './game-driver';

/** An item as the game screen lists it, a group with its parts in braces. */
export function itemLine(item: ScoringItem): string {
  const parts = item.subItems.map((sub) => sub.description).join('; ');
  return parts === '' ? item.description : `${item.description} {${parts}}`;
}

/** The lines of one seat under the second version, in the order it makes them. */
export function seatLines(game: Game, seat: number): string[] {
  return Scoring.orvanta2.getScores(game, game.getPlayer(seat)).map(itemLine);
}

/** Plays the days, then stops the game by force with the result where it stands, unless it is over. */
export function playAndStop(
  plans: readonly DayPlan[],
  result: GameStatus | null,
  options: NewGameOptions = {},
): Game {
  const game = newGame(options);
  playDays(game, plans);
  if (result !== null && !game.isGameOver) game.forceStop(result);
  return game;
}

/** Both rounds of a day end in the same tie. */
function tie(votes: Readonly<Record<number, readonly number[]>>): DayPlan['votes'] {
  return [votes, votes];
}

/**
 * Nobody leaves a table of nine. Night 1: the mafia kill 2. Day 2: 4 nominates 3, 5 nominates 7,
 * 10 nominates 8; both rounds end 3, 3, 3 (4, 5, 6 for 3; 1, 8, 10 for 7); only 1, 4, 5 and 10 lift:
 * the lift fails with a maf among the candidates. Stopped for the civilians.
 */
export function criticalAfterFailedLiftGame(options: NewGameOptions = {}): Game {
  return playAndStop(
    [
      { shoot: 2 },
      {
        nominate: [
          [4, 3],
          [5, 7],
          [10, 8],
        ],
        votes: tie({ 3: [4, 5, 6], 7: [1, 8, 10] }),
        lift: [1, 4, 5, 10],
      },
    ],
    GameStatus.civWin,
    options,
  );
}

/**
 * The sheriff's votes. Night 1: the mafia kill 2, the sheriff checks 3 (Maf). Day 2: 3 nominates
 * 7, 4 nominates the sheriff, 5 nominates 3; 7 goes out 5 (1, 6, 8, 9, 10) to 1 to 3 and names 3
 * and 8. Night 2: the mafia kill 10, the sheriff checks 4. Day 3: 4 nominates 3, 5 nominates 8; 3
 * goes out 4 (1, 4, 5, 9) to 3, the Don and 9 voting for their partner. Stopped for the civilians.
 */
export function sheriffVotesGame(options: NewGameOptions = {}): Game {
  return playAndStop(
    [
      { shoot: 2, comCheck: 3 },
      {
        nominate: [
          [3, 7],
          [4, 6],
          [5, 3],
        ],
        votes: [{ 7: [1, 6, 8, 9, 10], 6: [4] }],
        guesses: { 7: [3, 8] },
        shoot: 10,
        comCheck: 4,
      },
      {
        nominate: [
          [4, 3],
          [5, 8],
        ],
        votes: [{ 3: [1, 4, 5, 9] }],
      },
    ],
    GameStatus.civWin,
    options,
  );
}

/**
 * Two mafs lifted together on day 1: 2 nominates 3, 4 nominates 9; both rounds end 5 to 5 (1, 2, 4,
 * 5, 6 for 3); exactly six hands lift (1, 2, 3, 4, 5, 6), the Don and 3 among them. Night 1: the
 * Don kills 2, the sheriff checks him. Then either day 2 votes out the Don (the civilians win), or day 2 votes out 4, night
 * 2 the Don kills 5 and the game is stopped for the mafia.
 */
export function twoMafsLiftedGame(mafiaWin: boolean, options: NewGameOptions = {}): Game {
  const first: DayPlan = {
    nominate: [
      [2, 3],
      [4, 9],
    ],
    votes: tie({ 3: [1, 2, 4, 5, 6] }),
    lift: [1, 2, 3, 4, 5, 6],
    shoot: 2,
    comCheck: 1,
  };
  const rest: DayPlan[] = mafiaWin ? [{ nominate: [[5, 4]], shoot: 5 }] : [{ nominate: [[4, 1]] }];
  return playAndStop([first, ...rest], GameStatus.mafWin, options);
}

/**
 * Three candidates lifted together on day 2. Night 1: the mafia kill 2, the sheriff checks the
 * Don. Day 2: 4, 5 and 7 nominate the three candidates; both rounds end 3, 3, 3 (1, 3, 4 for the
 * first; 5, 6, 8 for the second) and the lifters (by default 4, 5, 6, 7, 8) lift. Then the remaining mafs go out one a day as
 * single candidates (nominated by 6) while nobody fires at night, up to the civilians' win.
 */
export function tripleLiftGame(
  candidates: readonly [number, number, number],
  lifters: readonly number[] = [4, 5, 6, 7, 8],
  options: NewGameOptions = {},
): Game {
  const [a, b, c] = candidates;
  const game = newGame(options);
  playDays(game, [
    { shoot: 2, comCheck: 1 },
    {
      nominate: [
        [4, a],
        [5, b],
        [7, c],
      ],
      votes: tie({ [a]: [1, 3, 4], [b]: [5, 6, 8] }),
      lift: lifters,
    },
  ]);
  for (const maf of game.getMafia()) playDays(game, [{ nominate: [[6, maf]] }]);
  return game;
}

/**
 * A small table. Day 1: the referee removes 2, 3, 4, 5 and 9 at the Don's speech. Night 1: the Don
 * kills 7. Day 2: 6 nominates the Don, 8 nominates 6; both rounds end 2 to 2 (6, 8 for the Don) and
 * only 6 and 8 lift, one hand short. Night 2: the Don kills 8. Day 3: 1 nominates 6, who goes out:
 * the mafia win.
 */
export function smallTableGame(options: NewGameOptions = {}): Game {
  return playAndStop(
    [
      { removals: { 'Speech 1/1': [2, 3, 4, 5, 9] }, shoot: 7 },
      {
        nominate: [
          [6, 1],
          [8, 6],
        ],
        votes: tie({ 1: [6, 8] }),
        lift: [6, 8],
        shoot: 8,
      },
      { nominate: [[1, 6]] },
    ],
    null,
    options,
  );
}

/**
 * A lone maf leaves first. Day 1: 2 nominates 3, 4 nominates 5; 3 goes out 7 to 3 (1, 3, 9 for 5).
 * Night 1: the mafia kill 10, the sheriff checks the Don. Then the given days, and a stop for the
 * mafia unless the game is over.
 */
export function loneMafFirstGame(days: readonly DayPlan[], options: NewGameOptions = {}): Game {
  const first: DayPlan = {
    nominate: [
      [2, 3],
      [4, 5],
    ],
    votes: [{ 3: [2, 4, 5, 6, 7, 8, 10] }],
    shoot: 10,
    comCheck: 1,
  };
  return playAndStop([first, ...days], GameStatus.mafWin, options);
}

/**
 * Day 1: 2 nominates 4, 5 nominates 7; 4 goes out 6 to 4 (1, 2, 3, 5, 6, 8 for 4). Night 1: the
 * mafia kill their own 9. Day 2: 2 nominates 3, the only candidate, who goes out. Night 2: the Don
 * kills 5, who names the Don. Stopped for the mafia.
 */
export function selfKillUnderPressureGame(options: NewGameOptions = {}): Game {
  return playAndStop(
    [
      {
        nominate: [
          [2, 4],
          [5, 7],
        ],
        votes: [{ 4: [1, 2, 3, 5, 6, 8] }],
        shoot: 9,
      },
      { nominate: [[2, 3]], shoot: 5 },
      { guesses: { 5: [1] } },
    ],
    GameStatus.mafWin,
    options,
  );
}

/**
 * Night 1: the mafia kill their own 9. Day 2: nobody is nominated at the table of nine. Night 2:
 * the mafia kill 4, who names 3. Stopped for the mafia.
 */
export function selfKillClearedGame(options: NewGameOptions = {}): Game {
  return playAndStop([{ shoot: 9 }, { shoot: 4 }, { guesses: { 4: [3] } }], GameStatus.mafWin, options);
}

/**
 * The first night's victim names the given seats at a table of nine; the sheriff checks the given
 * seat on night 1. Stopped for the civilians.
 */
export function firstNightVictimGame(
  victim: number,
  guesses: readonly number[],
  comCheck: number,
  options: NewGameOptions = {},
): Game {
  return playAndStop(
    [{ shoot: victim, comCheck }, { guesses: { [victim]: guesses } }],
    GameStatus.civWin,
    options,
  );
}

/**
 * A failed lift by one hand in a game stopped for the mafia. At a full table
 * (day 1): 2 nominates 3 and 4 nominates 9, both rounds 5 to 5 (1, 2, 4, 5, 6 for 3), 1, 2, 4, 5
 * and 7 lift. At a table of nine (day 2, after the mafia killed 2 on night 1): 4 nominates 3, 5
 * nominates 9, 7 nominates 8, both rounds 3, 3, 3 (1, 4, 5 for 3; 3, 6, 7 for 9), 4, 5, 6 and 7 lift.
 */
export function failedLiftGame(fullTable: boolean, options: NewGameOptions = {}): Game {
  const day: DayPlan = fullTable
    ? {
        nominate: [
          [2, 3],
          [4, 9],
        ],
        votes: tie({ 3: [1, 2, 4, 5, 6] }),
        lift: [1, 2, 4, 5, 7],
      }
    : {
        nominate: [
          [4, 3],
          [5, 9],
          [7, 8],
        ],
        votes: tie({ 3: [1, 4, 5], 9: [3, 6, 7] }),
        lift: [4, 5, 6, 7],
      };
  return playAndStop(fullTable ? [day] : [{ shoot: 2 }, day], GameStatus.mafWin, options);
}

/**
 * Two rounds, the second without a maf. Night 1: the mafia kill 2. Day 2: 4 nominates 3, 5
 * nominates 4, 7 nominates 5; round 1: 3 gets 8 only, 4 gets 1, 4, 6, 7 and 5 the other four;
 * round 2: 4 gets 1, 4, 6, 7, 8 and goes out. Stopped for the civilians.
 */
export function secondRoundWithoutMafGame(options: NewGameOptions = {}): Game {
  return playAndStop(
    [
      { shoot: 2 },
      {
        nominate: [
          [4, 3],
          [5, 4],
          [7, 5],
        ],
        votes: [{ 3: [8], 4: [1, 4, 6, 7] }, { 4: [1, 4, 6, 7, 8] }],
      },
    ],
    GameStatus.civWin,
    options,
  );
}

/**
 * Mafs voting out their partners. Night 1: the mafia kill 2. Day 2: 4 nominates 3, 5 nominates 7;
 * 3 goes out 5 (1, 4, 5, 8, 9) to 4. Night 2: the mafia kill 4. Day 3: 5 nominates the Don, 7
 * nominates 8; the Don goes out 4 (1, 5, 9, 10) to 3, voting for himself. Stopped for the mafia.
 */
export function mafsVotePartnersGame(options: NewGameOptions = {}): Game {
  return playAndStop(
    [
      { shoot: 2 },
      {
        nominate: [
          [4, 3],
          [5, 7],
        ],
        votes: [{ 3: [1, 4, 5, 8, 9] }],
        shoot: 4,
      },
      {
        nominate: [
          [5, 1],
          [7, 8],
        ],
        votes: [{ 1: [1, 5, 9, 10] }],
      },
    ],
    GameStatus.mafWin,
    options,
  );
}

/**
 * The Don's best game, beyond the cap. Night 1: the mafia kill 2, the Don checks the sheriff. Day 2:
 * 2 names 3 and 9; 4 nominates the sheriff, the only candidate, who goes out. Nights 2 and 3: the Don
 * and 3 shoot 4, 9 shoots 5; nobody dies. Day 4: 5 nominates 4, who goes out. Stopped for the mafia.
 */
export function donBeyondCapGame(options: NewGameOptions = {}): Game {
  const split = { 1: 4, 3: 4, 9: 5 };
  return playAndStop(
    [
      { shoot: 2, donCheck: 6 },
      { guesses: { 2: [3, 9] }, nominate: [[4, 6]], shoot: split },
      { shoot: split },
      { nominate: [[5, 4]] },
    ],
    GameStatus.mafWin,
    options,
  );
}

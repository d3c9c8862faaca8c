// Complete games for the scoring tests, each played through the engine from the deal.
//
// Every builder takes the options of `newGame` (the start moment chooses scoring revisions); seats
// have users 101 to 110 unless `withUsers` is false. The deal is Don 1, Maf 3 and 9, Com 6 unless
// a game says otherwise.

import type { Game } from '../game';
import { GameBonus } from '../game-bonus';
import { GameStatus } from '../game-status';
import type { Stage } from '../stage';
import { StageType } from '../stage-type';
import { applyPlan, type DayPlan, newGame, type NewGameOptions, playDays, step } from './game-driver';

/** Records the plan at each stage and steps on until the test holds. */
function playUntil(game: Game, plan: DayPlan, test: (stage: Stage) => boolean): void {
  while (!test(game.stage)) {
    applyPlan(game, plan);
    step(game);
  }
}

const speechOf = (seat: number) => (s: Stage) => s.type === StageType.Speech && s.player === seat;

/**
 * Civilian win, the sheriff found and killed on the first night.
 *
 * Day 1: 2 nominates 9, 5 nominates 4; 9 (Maf) goes out with 7 votes to 3. Night 1: the mafia kill
 * the sheriff (6), credited to 3; the Don checks 6, the sheriff checks the Don (1). Day 2: 6 names
 * 1, 3, 4; 9 is removed although already out; 4 nominates the Don, the only candidate, and everybody
 * votes him out. Night 2: the last maf (3) kills 2. Day 3: 2 names 3, 4; 5 nominates 3, who goes
 * out: the civilians win. Seat 5 has 0.3 extra points; seat 4 a bonus line of 0.5, seat 8 a basic
 * one of 0.25.
 */
export function sheriffKilledFirstNightGame(options: NewGameOptions = {}): Game {
  const game = newGame(options);
  playDays(game, [
    {
      nominate: [
        [2, 9],
        [5, 4],
      ],
      votes: [{ 9: [2, 4, 5, 6, 7, 8, 10] }],
      shoot: 6,
      comKiller: 3,
      donCheck: 6,
      comCheck: 1,
    },
  ]);
  game.getPlayer(9).disqual(game.stage);
  playDays(game, [
    { guesses: { 6: [1, 3, 4] }, nominate: [[4, 1]], shoot: 2 },
    { guesses: { 2: [3, 4] }, nominate: [[5, 3]] },
  ]);
  game.getPlayer(5).award = 0.3;
  game.bonuses.push(
    new GameBonus(4, 'Лучший игрок', 0.5, false),
    new GameBonus(8, 'Компенсация', 0.25, true),
  );
  return game;
}

/**
 * Mafia win after a lift, a missed night and a removal.
 *
 * Day 1: 2 nominates 4, 7 nominates 8; both rounds end 5 to 5 (1, 2, 3, 5, 6 for 4), and 1, 3, 5,
 * 6, 9, 10, 2 lift both: 4 and 8 go out. Night 1: 1 and 3 shoot 5, 9 shoots 7: nobody dies; the Don
 * checks 2, the sheriff checks 9. Day 2: 2 nominates 9; seat 10 gets two fouls, seat 7 a foul and
 * two technical fouls during 5's speech, which remove him and cancel the vote. Night 2: the mafia
 * kill the sheriff (6); the Don checks 6, the sheriff checks 1. Day 3: three mafia against three
 * civilians: the mafia win at once. Seat 2 has -0.3 extra points.
 */
export function mafiaWinAfterLiftGame(options: NewGameOptions = {}): Game {
  const game = newGame(options);
  const tie = { 4: [1, 2, 3, 5, 6] };
  playDays(game, [
    {
      nominate: [
        [2, 4],
        [7, 8],
      ],
      votes: [tie, tie],
      lift: [1, 3, 5, 6, 9, 10, 2],
      shoot: { 1: 5, 3: 5, 9: 7 },
      donCheck: 2,
      comCheck: 9,
    },
  ]);
  const seat7 = game.getPlayer(7);
  const seat10 = game.getPlayer(10);
  seat10.foul(game);
  seat10.foul(game);
  seat7.foul(game);
  playUntil(game, { nominate: [[2, 9]] }, speechOf(5));
  seat7.tech(game);
  seat7.tech(game);
  playDays(game, [{ shoot: 6, donCheck: 6, comCheck: 1 }, {}]);
  game.getPlayer(2).award = -0.3;
  return game;
}

/**
 * Civilian win whose last maf is shot by his own team. Deal: Maf 2 and 7, Don 4, Com 9.
 *
 * Day 1: 1 nominates 2, the only candidate: no vote on day 1. Night 1: the mafia kill 10; the Don
 * checks the sheriff (9), the sheriff checks 7. Day 2: 10 names all three mafia; 3 nominates 7, 5
 * nominates 2; 7 goes out with 6 votes (1, 3, 5, 6, 8, 9) to 3. Night 2: 2 shoots 9, the Don does
 * not fire: nobody dies; the Don checks 9 again, the sheriff checks the Don. Day 3: 5 nominates the
 * Don, 6 nominates 2; the Don goes out 6 to 2. Night 3: 2, alone, shoots himself; the sheriff
 * checks 2. Day 4: no mafia left: the civilians win. Seat 3 has 1.2345 extra points, seat 7 -1.2345.
 */
export function lastMafShotGame(options: NewGameOptions = {}): Game {
  const game = newGame({ roles: '.M.D..M.S.', ...options });
  const townVotes = [1, 3, 5, 6, 8, 9];
  playDays(game, [
    { nominate: [[1, 2]], shoot: 10, donCheck: 9, comCheck: 7 },
    {
      guesses: { 10: [2, 4, 7] },
      nominate: [
        [3, 7],
        [5, 2],
      ],
      votes: [{ 7: townVotes }],
      shoot: { 2: 9, 4: 0 },
      donCheck: 9,
      comCheck: 4,
    },
    {
      nominate: [
        [5, 4],
        [6, 2],
      ],
      votes: [{ 4: townVotes }],
      shoot: 2,
      comCheck: 2,
    },
    {},
  ]);
  game.getPlayer(3).award = 1.2345;
  game.getPlayer(7).award = -1.2345;
  return game;
}

/**
 * Stopped by force for the civilians after a passed and a failed lift.
 *
 * Day 1: no nominations. Night 1: nobody fires; the Don checks the sheriff (6), the sheriff checks
 * 3. Day 2: 2 nominates 3, 4 nominates 5; both rounds end 5 to 5 (1, 2, 4, 6, 7 for 3); 2, 4, 6, 7,
 * 8, 10 lift both: 3 and 5 go out. Night 2: the Don shoots 4, 9 shoots 7: nobody dies. Day 3: 4
 * nominates 9, 6 nominates 2; both rounds end 4 to 4 (4, 6, 7, 8 for 9); only 1, 9, 2 vote to lift,
 * which fails. Night 3: the referee stops the game with a civilian win at the shooting.
 */
export function stoppedAfterFailedLiftGame(options: NewGameOptions = {}): Game {
  const game = newGame(options);
  const firstTie = { 3: [1, 2, 4, 6, 7] };
  const secondTie = { 9: [4, 6, 7, 8] };
  playDays(game, [
    { donCheck: 6, comCheck: 3 },
    {
      nominate: [
        [2, 3],
        [4, 5],
      ],
      votes: [firstTie, firstTie],
      lift: [2, 4, 6, 7, 8, 10],
      shoot: { 1: 4, 9: 7 },
    },
  ]);
  playUntil(
    game,
    {
      nominate: [
        [4, 9],
        [6, 2],
      ],
      votes: [secondTie, secondTie],
      lift: [1, 9, 2],
    },
    (s) => s.type === StageType.Shooting,
  );
  game.forceStop(GameStatus.civWin);
  return game;
}

/** The games above by name, for tests and benchmarks that go over all of them. */
export const scoringGames: readonly (readonly [string, (options?: NewGameOptions) => Game])[] = [
  ['sheriffKilledFirstNight', sheriffKilledFirstNightGame],
  ['mafiaWinAfterLift', mafiaWinAfterLiftGame],
  ['lastMafShot', lastMafShotGame],
  ['stoppedAfterFailedLift', stoppedAfterFailedLiftGame],
];

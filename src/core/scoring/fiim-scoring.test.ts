/*
 * Pins FIIM points seat by seat for four built games, then probes single rules on games whose
 * award, win points or factor are set by hand. Each game goes through getScores, either for the
 * whole table or for one player, and the items are compared by points, description or class.
 * Points are counted in thousandths, so a win is 1000 and a removal is -500.
 */
import { describe, expect, it } from 'vitest';
import type { Game } from '../game';
import { GameStatus } from '../game-status';
import { newGame } from '../testing/game-driver';
import {
  lastMafShotGame,
  mafiaWinAfterLiftGame,
  sheriffKilledFirstNightGame,
  stoppedAfterFailedLiftGame,
} from '../testing/scoring-games';
import { FiimScoring, FIIMGuessScoringItem } from './fiim-scoring';
import { Scoring } from './scoring';
import { AwardScoringItem, ResultScoringItem } from './scoring-item';

const fiim = new FiimScoring();

/**
 * Passing the player limits the items to his seat; a seat without items sums to 0.
 */
function seatTotal(game: Game, seat: number): number {
  return fiim.getScores(game, game.getPlayer(seat)).reduce((sum, item) => sum + item.scores, 0);
}

/** Seat, expected points in thousandths, and why. */
type Expected = readonly (readonly [number, number, string])[];

describe.each<[string, () => Game, Expected]>([
  [
    'sheriff killed on the first night',
    sheriffKilledFirstNightGame,
    [
      [1, 0, 'Don: loss'],
      [2, 1000, 'win; killed on night 2, so no best move'],
      [3, 0, 'Maf: loss'],
      [4, 1000, 'win; bonus lines are not FIIM points'],
      [5, 1300, 'win + 0.3 extra'],
      [6, 1250, 'sheriff killed night 1 named 1, 3, 4: two mafia = 250, + win'],
      [7, 1000, 'win'],
      [8, 1000, 'win'],
      [9, -500, 'removed after being voted out (idle) still -500; loss'],
      [10, 1000, 'win'],
    ],
  ],
  [
    'mafia win after a lift',
    mafiaWinAfterLiftGame,
    [
      [1, 1000, 'Don: win'],
      [2, -300, '-0.3 extra; loss'],
      [3, 1000, 'Maf: win'],
      [4, 0, 'voted out day 1; loss'],
      [5, 0, 'loss'],
      [6, 0, 'sheriff killed night 2: no best move; loss'],
      [7, -500, 'removed on day 2; loss'],
      [8, 0, 'loss'],
      [9, 1000, 'Maf: win; misses are not FIIM points'],
      [10, 0, 'fouls are not points; loss'],
    ],
  ],
  [
    'last maf shot by his team',
    lastMafShotGame,
    [
      [1, 1000, 'win'],
      [2, 0, 'Maf killed at night: no best move; loss'],
      [3, 2235, '1.2345 extra rounds to 1235, + win'],
      [4, 0, 'Don: loss'],
      [5, 1000, 'win'],
      [6, 1000, 'win'],
      [7, -1235, '-1.2345 extra rounds to -1235; loss'],
      [8, 1000, 'win'],
      [9, 1000, 'sheriff: win'],
      [10, 1500, 'killed night 1 named all three mafia = 500, + win'],
    ],
  ],
  [
    'stopped after a failed lift',
    stoppedAfterFailedLiftGame,
    [
      [1, 0, 'Don: loss by the forced stop'],
      [2, 1000, 'win'],
      [3, 0, 'Maf: loss'],
      [4, 1000, 'win'],
      [5, 1000, 'voted out, but his team won'],
      [6, 1000, 'sheriff: win'],
      [7, 1000, 'win'],
      [8, 1000, 'win'],
      [9, 0, 'Maf: loss'],
      [10, 1000, 'win'],
    ],
  ],
])('FIIM points of the game "%s"', (_, build, expected) => {
  // The game is built once, while the tests are being collected, and all cases of the block share
  // it, so a case that altered it would affect the ones after it.
  const game = build();
  it.each(expected)('seat %i gets %i: %s', (seat, points) => {
    expect(seatTotal(game, seat)).toBe(points);
  });

  it('lists seat by seat, each seat its best move, removal, extra points and result', () => {
    const items = fiim.getScores(game);
    // The seats are compared with a sorted copy of themselves, which proves ascending order
    // without fixing how many items a seat has.
    expect(items.map((i) => i.player)).toEqual([...items.map((i) => i.player)].sort((a, b) => a - b));
    for (const seat of [1, 5, 10]) {
      expect(items.filter((i) => i.player === seat)).toEqual(fiim.getScores(game, game.getPlayer(seat)));
    }
    // Once the game has a result, each of the ten seats gets exactly one result item, and a loss
    // is listed too, with 0 points.
    expect(items.filter((i) => i instanceof ResultScoringItem)).toHaveLength(10);
  });
});

describe('FIIM items', () => {
  it('describes the first-night best move and the removal', () => {
    const game = sheriffKilledFirstNightGame();
    expect(fiim.getScores(game, game.getPlayer(6)).map((i) => i.description)).toEqual([
      '[1 ночь] Лучший ход (2/3): +0.25',
      'Победа: +1',
    ]);
    expect(fiim.getScores(game, game.getPlayer(9)).map((i) => i.description)).toEqual([
      '[1 день] Удаление: -0.5',
      'Поражение: 0',
    ]);
    // The best move is pushed before any other item of the seat, so it is the first element.
    const [best] = fiim.getScores(game, game.getPlayer(6));
    expect([best.isBestMove, best.isExtra]).toEqual([true, true]);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 250],
    [3, 500],
  ])('a best move naming %i mafia is worth %i', (mafCount, points) => {
    // The count picks fiimScores[count - 1], so two named mafia read index 1 and give 250. A count
    // of 0 is answered before the lookup, as index -1 would give undefined.
    expect(new FIIMGuessScoringItem(10, mafCount, 3).scores).toBe(points);
  });

  it('gives no best move to a civilian killed on night 1 who has extra points', () => {
    // Seat 10 named all three mafia, which is worth 500 while his award is 0. The best move
    // requires an award of zero or less, so 0.4 removes that line: the seat gets 400 + 1000, not
    // 500 + 400 + 1000.
    const game = lastMafShotGame();
    game.getPlayer(10).award = 0.4;
    expect(fiim.getScores(game, game.getPlayer(10)).map((i) => i.description)).toEqual([
      'Доп. баллы: +0.4',
      'Победа: +1',
    ]);
  });

  it.each([
    [1.2345, 1235],
    [-1.2345, -1235],
    [-0.3, -300],
    [0.0005, 1],
    [-0.0005, -1],
    [-0.0001, 0],
  ])('rounds extra points of %d to %i thousandths, halves away from zero', (award, points) => {
    // A new game has no result yet, so the award is the seat's only item. For -1.2345 the code
    // rounds the absolute 1234.5 up to 1235 and then restores the sign.
    const game = newGame();
    game.getPlayer(4).award = award;
    const [item] = fiim.getScores(game, game.getPlayer(4));
    expect(item).toBeInstanceOf(AwardScoringItem);
    // Object.is tells 0 from -0, which toBe(0) on a sum would not explain as clearly: -0.0001
    // gives -0.1 thousandths, rounds to 0 and must come out as plain 0.
    expect(Object.is(item.scores, points)).toBe(true);
  });

  it('gives no results in a game in progress and one point per win whatever the win points', () => {
    const game = newGame();
    expect(fiim.getScores(game)).toEqual([]);
    const stopped = sheriffKilledFirstNightGame();
    // The result item is always built with 1 point, so the game's own win points of 2.5 must leave
    // seat 2 at 1000.
    stopped.winScores = 2.5;
    expect(seatTotal(stopped, 2)).toBe(1000);
    const won = mafiaWinAfterLiftGame();
    expect(won.result).toBe(GameStatus.mafWin);
    expect([1, 3, 9].map((seat) => seatTotal(won, seat))).toEqual([1000, 1000, 1000]);
  });

  it('scales one seat exactly like the whole game', () => {
    const game = lastMafShotGame();
    game.factor = 1.5;
    const all = fiim.getScores(game);
    // Seat 3 has 1235 extra and 1000 for the win; the factor turns 2235 into 3352.5, with no
    // second rounding.
    expect(seatTotal(game, 3)).toBe(2235 * 1.5);
    expect(fiim.getScores(game, game.getPlayer(3))).toEqual(all.filter((i) => i.player === 3));
    expect(Scoring.fiim.getScores(game).map((i) => i.scores)).toEqual(all.map((i) => i.scores));
  });
});

/*
 * Checks the second-version rules that look at the table or the whole game: the least suspected
 * mafs, the sheriff's leaving, the table thresholds and the choice of one best item per maf. Day
 * plans are played out and stopped with a given result, then the lines are read back by label or
 * by seat. The shared start date falls after date201, so revision v201 applies.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date-time';
import type { Game } from '../game';
import { GameStatus } from '../game-status';
import type { DayPlan } from '../testing/game-driver';
import { donBeyondCapGame, loneMafFirstGame, playAndStop, seatLines } from '../testing/new-orvanta-games';
import { sheriffKilledFirstNightGame } from '../testing/scoring-games';
import { Scoring } from './scoring';

// Deal: Don 1, Maf 3 and 9, Com 6.
const v201 = { started: DateTime.utc(2024, 1, 1) };

/**
 * toString gives the bare label, while the description adds the phase and the points, so lines are
 * picked by the first and compared by the second.
 */
const labelled = (game: Game, label: string) =>
  Scoring.orvanta2
    .getScores(game)
    .filter((item) => item.toString() === label)
    .map((item) => [item.player, item.description]);

describe('the least suspected mafs in a mafia win', () => {
  // Night 1: 2 killed, naming the given seats. Day 2: nobody out (the table turns critical).
  const game = (guesses: readonly number[], result: GameStatus) =>
    playAndStop([{ shoot: 2 }, { guesses: { 2: guesses } }], result, v201);

  // Seat 2 is a civilian killed at night, so his guesses count as suspicion. Naming only 9 leaves
  // 1 and 3 level at zero, and they get 100 each; naming 3 and 9 leaves seat 1 alone with 200.
  it.each([
    [
      'two named by nobody share it',
      [9],
      GameStatus.mafWin,
      'Лучшим черным',
      [
        [1, '[3 день] Лучшим черным: +0.1'],
        [3, '[3 день] Лучшим черным: +0.1'],
      ],
    ],
    [
      'one named by nobody takes it',
      [3, 9],
      GameStatus.mafWin,
      'Лучшему черному',
      [[1, '[3 день] Лучшему черному: +0.2']],
    ],
    ['a civilian win gives none', [9], GameStatus.civWin, 'Лучшим черным', []],
  ])('%s', (_, guesses, result, label, items) => {
    expect(labelled(game(guesses, result), label)).toEqual(items);
  });
});

describe('the sheriff left to the table state', () => {
  it('with a best move is not credited for his checks', () => {
    const game = sheriffKilledFirstNightGame(v201);
    // An account that holds a best move makes addComCheckScores return before it reads any check.
    expect(seatLines(game, 6).filter((line) => line.includes('Проверка'))).toEqual([]);
  });

  // Each refused case breaks one condition: without a night kill ten are still at the table, and
  // in the last one the day is 3 instead of 2.
  it.each<[string, DayPlan[], number]>([
    [
      'voted out alone on day 2 at a table of nine gains every maf at it',
      [{ shoot: 2 }, { nominate: [[4, 6]] }],
      3,
    ],
    ['voted out on day 2 at a full table gains nobody', [{}, { nominate: [[4, 6]] }], 0],
    ['voted out on day 3 gains nobody', [{ shoot: 2 }, {}, { nominate: [[4, 6]] }], 0],
  ])('%s', (_, plans, count) => {
    const items = labelled(playAndStop(plans, GameStatus.mafWin, v201), 'Уход шерифа');
    // The count cuts the maf seats from the front, so 0 expects an empty list.
    expect(items).toEqual([1, 3, 9].slice(0, count).map((seat) => [seat, '[2 день] Уход шерифа: +0.2']));
  });
});

describe('the thresholds', () => {
  // A threshold can still hold on later days; the flags kept per maf stop the bonus from being
  // added again.
  it('give each maf at the table each table item once', () => {
    const game = donBeyondCapGame(v201);
    for (const seat of [1, 3, 9]) {
      const lines = seatLines(game, seat);
      expect(lines.filter((line) => line.includes('Переход в критику'))).toEqual([
        '[2 день] Переход в критику: +0.2',
      ]);
      expect(lines.filter((line) => line.includes('Победа за столом'))).toEqual([
        '[4 день] Победа за столом: +0.2',
      ]);
    }
  });
});

describe('the best item per maf', () => {
  it('keeps a whole removal over a half vote of an earlier day', () => {
    // Night 1: 2 killed. Day 2: 7 out, 8 voting for maf 3 (half, as 3 leaves later). Day 3: 3 removed.
    const plans: DayPlan[] = [
      { shoot: 2 },
      {
        nominate: [
          [4, 3],
          [5, 7],
        ],
        votes: [{ 3: [6, 8] }],
      },
      { removals: { 'Speech 3/4': [3] } },
    ];
    const game = playAndStop(plans, GameStatus.civWin, v201);
    // With a cost of 200, the removal at factor 1 gives 200, while the half vote would give only
    // 100. Just one line for maf 3 survives.
    expect(seatLines(game, 8)).toEqual(['[3 день] Удаление 3: +0.2', 'Победа: +1']);
  });

  it('drops a group whose only maf item lost to an earlier one of equal factor', () => {
    // Day 1: 3 out (every civilian at the table credited). Day 2: 4 out, naming only 3.
    const game = loneMafFirstGame([{ nominate: [[2, 4]], guesses: { 4: [3] } }], v201);
    // Maf 3 costs 100 here, and seat 4 is already credited for his leaving on day 1. The naming on
    // day 2 ties with that, so the earlier item stays and no best-move line appears.
    expect(seatLines(game, 4)).toEqual([
      '[2 день] Голос за 4: -0.1 {[2 день] Потеря права на ошибку: -0.1}',
      '[1 день] Уход 3: +0.1',
      'Поражение: 0',
    ]);
  });
});

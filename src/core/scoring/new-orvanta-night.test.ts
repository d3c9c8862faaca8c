/*
 * Plays scripted games and compares the best-move and self-kill items that one seat gets from the
 * scoring. Each plan in a list covers one day and the night after it, so a victim's guesses stand
 * in the plan that follows his shot. Items hold thousandths while their text shows points, so 450
 * prints as +0.45. Whole-list comparisons also fail on an unexpected extra line; those on index 0
 * look at the first line alone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date-time';
import { GameStatus } from '../game-status';
import type { DayPlan } from '../testing/game-driver';
import {
  firstNightVictimGame,
  playAndStop,
  seatLines,
  selfKillClearedGame,
  selfKillUnderPressureGame,
} from '../testing/new-orvanta-games';
import { Scoring } from './scoring';

// Deal: Don 1, Maf 3 and 9, Com 6.
const v201 = { started: DateTime.utc(2024, 1, 1) };

/**
 * Either sign of a best move is enough for an item to stay. Nothing is reduced to one item here,
 * so a missing or doubled best move fails the comparison below.
 */
const bestMove = (game: ReturnType<typeof playAndStop>, seat: number) =>
  Scoring.orvanta2
    .getScores(game, game.getPlayer(seat))
    .filter((item) => item.isBestMove || item.toString().startsWith('Лучший ход'));

describe('the first guess, night 1 at a table of nine', () => {
  // The number of seats named picks the row and the mafs among them the column: 4, 3, 9 holds two
  // mafs, so row 3, column 2 of the civilian table gives 450. For the sheriff, checking 3 selects
  // the table for a found maf and checking 5 the one for a miss. Five names use row 4, yet the
  // label still says 2/5.
  it.each([
    // victim, seats named, the sheriff's night-1 check, label, points
    ['a civilian, two mafs of three', 2, [4, 3, 9], 5, '(2/3)', 450],
    ['a civilian, all three mafs in three', 2, [1, 3, 9], 5, '(3/3)', 1000],
    ['a civilian, three mafs of four', 2, [1, 3, 9, 4], 5, '(3/4)', 700],
    ['a civilian, one civilian', 2, [4], 5, '(0/1)', 100],
    ['a civilian naming nobody', 2, [], 5, '(0/0)', 150],
    ['the sheriff who found a maf, naming nobody', 6, [], 3, '(0/0)', 300],
    ['the sheriff who found a maf, three mafs of four', 6, [1, 3, 9, 4], 3, '(3/4)', 850],
    ['the sheriff who missed, two civilians', 6, [4, 7], 5, '(0/2)', -100],
    ['the sheriff who missed, one maf', 6, [1], 5, '(1/1)', 300],
    ['the sheriff who missed, three mafs of four', 6, [1, 3, 9, 4], 5, '(3/4)', 650],
    // More than the four seats a leaving player may name: priced as four.
    ['a civilian naming five seats', 2, [1, 3, 4, 5, 7], 5, '(2/5)', 350],
  ])('%s', (_, victim, guesses, comCheck, counts, points) => {
    // Zero sub-items proves that the fixed table was used and not the group of credits and
    // penalties.
    const items = bestMove(firstNightVictimGame(victim, guesses, comCheck, v201), victim);
    expect(items.map((item) => [item.description, item.scores, item.subItems.length])).toEqual([
      [`[1 ночь] Лучший ход ${counts}: ${points > 0 ? '+' : ''}${points / 1000}`, points, 0],
    ]);
  });
});

describe('the best move of a later victim', () => {
  // Each victim names maf 3 alone; 3's cost is 200 in every game.
  const victim4 = { guesses: { 4: [3] } };
  // The table is counted without the victim: in the second row 4 is voted out, then 2 and 5 are
  // shot, which leaves seven. Night 2 at seven gives 100 for the early kill, and maf 3 adds his
  // 200, so +0.3. Where the early credit is 0, its sub-item is absent, not printed as zero.
  it.each<[string, DayPlan[], number, string]>([
    [
      'night 2 at a table of nine: early kill 0.2',
      [{}, { shoot: 4 }, victim4],
      4,
      '[2 ночь] Лучший ход 3: +0.4 {[2 ночь] Ранний отстрел: +0.2; [2 ночь] За мафию №3: +0.2}',
    ],
    [
      'night 2 at seven: 0.1',
      [
        {
          nominate: [
            [2, 4],
            [5, 7],
          ],
          votes: [{ 4: [1, 2, 3, 5, 6, 8] }],
          shoot: 2,
        },
        { shoot: 5 },
        { guesses: { 5: [3] } },
      ],
      5,
      '[2 ночь] Лучший ход 3: +0.3 {[2 ночь] Ранний отстрел: +0.1; [2 ночь] За мафию №3: +0.2}',
    ],
    [
      'night 3 at nine: 0.1',
      [{}, {}, { shoot: 4 }, victim4],
      4,
      '[3 ночь] Лучший ход 3: +0.3 {[3 ночь] Ранний отстрел: +0.1; [3 ночь] За мафию №3: +0.2}',
    ],
    [
      'night 3 at eight: none',
      [{ shoot: 2 }, {}, { shoot: 4 }, victim4],
      4,
      '[3 ночь] Лучший ход 3: +0.2 {[3 ночь] За мафию №3: +0.2}',
    ],
    [
      'night 4 at nine: none',
      [{}, {}, {}, { shoot: 4 }, victim4],
      4,
      '[4 ночь] Лучший ход 3: +0.2 {[4 ночь] За мафию №3: +0.2}',
    ],
  ])('%s', (_, plans, seat, line) => {
    const game = playAndStop(plans, GameStatus.civWin, v201);
    expect(seatLines(game, seat)[0]).toEqual(line);
  });

  // Night 1 at a table of eight: early kill 0.2; 2 names civilians 4 and 7 while mafs 1 and 9 stay unnamed.
  const killTwo = (dayOne: DayPlan): DayPlan[] => [{ ...dayOne, shoot: 2 }, { guesses: { 2: [4, 7] } }];
  // Fewer than nine remain, so the group is built instead of the fixed table. No maf is named,
  // which keeps the penalties in. Guesses are taken in seat order, 4 before 7, and each uses up
  // the first excuse left: the sheriff at the table, then the allowed mistake, then one critical
  // -200, then 0. The first row gives 200 - 100 - 200 = -100.
  it.each<[string, DayPlan, string]>([
    [
      'the right to a mistake kept, the sheriff gone: one mistake allowed, then critical',
      {
        nominate: [
          [2, 3],
          [4, 6],
        ],
        votes: [{ 3: [1, 2, 4, 5, 7] }, { 3: [1, 2, 4, 5, 7] }],
        lift: [2, 4, 5, 7, 8, 10],
      },
      '[1 ночь] Лучший ход 4, 7: -0.1 {[1 ночь] Ранний отстрел: +0.2; [1 ночь] За №4, допустимо: -0.1; [1 ночь] За №7, критично: -0.2}',
    ],
    [
      'the right lost, the sheriff at the table: the first civilian covered by him',
      {
        nominate: [
          [2, 8],
          [4, 5],
        ],
        votes: [{ 8: [1, 2, 3, 4, 6, 7] }],
      },
      '[1 ночь] Лучший ход 4, 7: 0 {[1 ночь] Ранний отстрел: +0.2; [1 ночь] За №4, но верный шериф : 0; [1 ночь] За №7, критично: -0.2}',
    ],
    [
      'the right lost, the sheriff gone: critical once, then no more minus',
      {
        nominate: [
          [2, 6],
          [4, 5],
        ],
        votes: [{ 6: [1, 2, 3, 4, 6, 7] }],
      },
      '[1 ночь] Лучший ход 4, 7: 0 {[1 ночь] Ранний отстрел: +0.2; [1 ночь] За №4, критично: -0.2; [1 ночь] За №7 уже нет минуса: 0}',
    ],
  ])('%s', (_, dayOne, line) => {
    const game = playAndStop(killTwo(dayOne), GameStatus.civWin, v201);
    expect(seatLines(game, 2)[0]).toEqual(line);
  });

  // Naming the Don would earn a maf credit at a table not yet lost, so the missing best-move line
  // shows the early return on isLost.
  it('is not given once the table is lost: the sheriff then keeps his checks', () => {
    // Night 1: 2 killed, the Don checked. Day 2: 4 out (eight with three mafs). Night 2: 5 killed: lost at seven.
    // Night 3: the sheriff killed, naming the Don: three against three, the mafia win.
    const plans: DayPlan[] = [
      { shoot: 2, comCheck: 1 },
      { nominate: [[3, 4]], shoot: 5 },
      { shoot: 6 },
      { guesses: { 6: [1] } },
    ];
    const game = playAndStop(plans, null, v201);
    expect(game.result).toBe(GameStatus.mafWin);
    expect(seatLines(game, 6)).toEqual(['[1 ночь] Проверка 1: +0.15', 'Поражение: 0']);
  });
});

describe('a maf killed by his own team', () => {
  // Pressure means that a civilian at the table on night 1 is shot on night 2 or later and has
  // named the partner. Here 5 does so for the Don, giving +100, while 3 leaves for -100, so the
  // group totals 0.
  it('with partners at the table: one line per partner, his cost shared out to them', () => {
    const game = selfKillUnderPressureGame(v201);
    // 3 voted out later; the Don stays and is named by 5, killed on night 2.
    expect(seatLines(game, 9)).toEqual([
      '[1 день] Переход в критику: +0.2',
      '[1 ночь] Самострел 9: 0 {Выигрыш №1 за столом: +0.1; Уход №3: -0.1}',
      'Победа: +1',
    ]);
    // 200 plus half of 9's 200 for each partner.
    expect(seatLines(game, 2)).toEqual(['[2 день] Голос за 3: +0.3', 'Поражение: 0']);
    // There is no early-kill part because fewer than seven are left on night 2; the 0.3 is the
    // Don's raised cost alone.
    expect(seatLines(game, 5)).toEqual([
      '[2 ночь] Лучший ход 1: +0.3 {[2 ночь] За мафию №1: +0.3}',
      '[2 день] Голос за 3: +0.3',
      'Поражение: 0',
    ]);
  });

  // The Don stays to the end unnamed, which gives 300 and puts him among the cleared mafs; 3 also
  // stays but is named by 4, which gives 100. Together they make +0.4.
  it('clears a partner nobody named later: he counts as a civilian when the table turns critical', () => {
    const game = selfKillClearedGame(v201);
    expect(seatLines(game, 9)).toEqual([
      '[1 ночь] Самострел 9: +0.4 {Защита №1: +0.3; Выигрыш №3 за столом: +0.1}',
      'Победа: +1',
    ]);
    // Cleared: no mafia table items, no least-suspected bonus, but the civilians' penalty.
    expect(seatLines(game, 1)).toEqual([
      '[2 день] Переход в критику: -0.1 {[2 день] Потеря права на ошибку: -0.1}',
      'Победа: +1',
    ]);
    // Not being cleared, 3 takes the maf branch of the critical day and gets the bonus where the
    // Don gets the penalty.
    expect(seatLines(game, 3)).toEqual([
      '[2 день] Переход в критику: +0.2',
      '[4 день] Лучшему черному: +0.2',
      'Победа: +1',
    ]);
    // 3's cost set again to 200 by the critical day: 4's item for him is worth 0.2.
    expect(seatLines(game, 4)[0]).toEqual(
      '[2 ночь] Лучший ход 3: +0.3 {[2 ночь] Ранний отстрел: +0.1; [2 ночь] За мафию №3: +0.2}',
    );
  });

  const dayOneCivilianOut: DayPlan = {
    nominate: [
      [2, 4],
      [5, 7],
    ],
    votes: [{ 4: [1, 2, 3, 5, 6, 8] }],
  };
  // The order of the two events decides the price. A self-kill sets the victim's cost to 0 after
  // sharing it out. A lone civilian leaver sets 200 for all mafs of the deal, even those already
  // gone, so when that day comes second it overwrites the 0.
  it.each<[string, DayPlan[], string]>([
    [
      'after the costs were set: his cost stays 0',
      [{ ...dayOneCivilianOut, shoot: 9, comCheck: 9 }],
      '[1 ночь] Проверка 9: 0',
    ],
    [
      'before the first day with leavers: set again to 200',
      [{ shoot: 9, comCheck: 9 }, dayOneCivilianOut],
      '[1 ночь] Проверка 9: +0.15',
    ],
  ])('%s', (_, plans, check) => {
    expect(seatLines(playAndStop(plans, GameStatus.civWin, v201), 6)).toEqual([check, 'Победа: +1']);
  });

  // With no partner left there is nobody to share the cost with, so the self-kill becomes a maf
  // item at factor 1 for the civilians: the Don's 200 prints as +0.2.
  it('as the last maf: every civilian at the table is credited for him', () => {
    const plans: DayPlan[] = [
      {
        nominate: [
          [2, 3],
          [4, 5],
        ],
        votes: [{ 3: [2, 4, 5, 6, 7, 8, 10] }],
      },
      { nominate: [[2, 9]], shoot: 1 },
      {},
    ];
    const game = playAndStop(plans, null, v201);
    expect(game.result).toBe(GameStatus.civWin);
    // Costs: 3 out alone first (100), then 9 (100); the Don last and a civilian win with six staying (200).
    expect(seatLines(game, 4)).toEqual([
      '[2 день] Голос за 9: +0.1',
      '[1 день] Уход 3: +0.1',
      '[2 ночь] Самострел 1: +0.2',
      'Победа: +1',
    ]);
    // The branch without partners returns before the self-kill group is built, so the Don has only
    // the result line.
    expect(seatLines(game, 1)).toEqual(['Поражение: 0']);
  });
});

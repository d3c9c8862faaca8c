/*
 * Checks what each maf ends up costing, depending on who left the table, on which day and in what
 * company. The cost itself is not read directly: it is worked back from a civilian's line, mostly
 * the sheriff's in seat 6, by dividing out the factor. Games are built from day plans or
 * ready-made builders, scored through Scoring.orvanta2 and compared as description lines. The
 * early-leave penalty is checked alongside, since it depends on the same leavers.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date-time';
import type { Game } from '../game';
import { GameStatus } from '../game-status';
import type { DayPlan } from '../testing/game-driver';
import {
  criticalAfterFailedLiftGame,
  failedLiftGame,
  loneMafFirstGame,
  playAndStop,
  seatLines,
  smallTableGame,
  tripleLiftGame,
  twoMafsLiftedGame,
} from '../testing/new-orvanta-games';
import { Scoring } from './scoring';

// A maf's cost shows in what a civilian's best item for him is worth: factor 1 for a vote or a lift,
// 0.75 for the sheriff's check.
const v200 = { started: DateTime.utc(2023, 9, 1) };
/**
 * The revision changes on 13 December 2023 at 02:00 UTC, so these two start dates fall on either
 * side of it and select v200 and v201.
 */
const v201 = { started: DateTime.utc(2024, 1, 1) };

/**
 * Gives the penalised seats in the order of the scoring list; an empty result means that nobody
 * paid.
 */
const earlyLeaves = (game: Game) =>
  Scoring.orvanta2
    .getScores(game)
    .filter((item) => item.toString() === 'Ранний уход')
    .map((item) => item.player);

describe('the first day with leavers', () => {
  it('a lone civilian out on day 1 sets every maf to 200 and costs no maf an early leave', () => {
    const game = playAndStop(
      [
        {
          nominate: [
            [2, 4],
            [5, 7],
          ],
          votes: [{ 4: [1, 2, 3, 5, 6, 8] }],
        },
        { nominate: [[2, 3]] },
      ],
      GameStatus.civWin,
      v201,
    );
    // Seat 2 voted for maf 3 at factor 1, so his +0.2 shows the cost of 200 directly.
    expect(seatLines(game, 2)).toEqual(['[2 день] Голос за 3: +0.2', 'Победа: +1']);
    // The table of nine with three mafs reached the mistake threshold on day 1.
    expect(seatLines(game, 3)).toEqual(['[1 день] Переход в критику: +0.2', 'Поражение: 0']);
    expect(earlyLeaves(game)).toEqual([]);
  });

  // Both cases play the same night kill and the same vote against 3. Only the sheriff's check
  // differs, so it alone decides whether seat 3 pays.
  it.each([
    ['the seat the sheriff, killed on night 1, checked that night: no penalty', 3, []],
    ['another maf: the penalty', 9, [3]],
  ])('a maf out on day 2 after a night kill, %s', (_, comCheck, penalised) => {
    const plans: DayPlan[] = [
      { shoot: 6, comCheck },
      {
        nominate: [
          [4, 3],
          [5, 7],
        ],
        votes: [{ 3: [1, 4, 5, 8, 9] }],
      },
    ];
    expect(earlyLeaves(playAndStop(plans, GameStatus.civWin, v201))).toEqual(penalised);
  });

  describe('two mafs out together', () => {
    it('in a mafia win: 100 each, the third 400 and "Уход красного" with at most five civilians staying', () => {
      // The flag picks a mafia win here; the two lifted mafs and the sheriff's check of seat 1 on
      // night 1 show up in the lines below.
      const game = twoMafsLiftedGame(true, v201);
      expect(seatLines(game, 1)).toEqual([
        '[1 день] Уход красного: +0.2',
        '[3 день] Переход в критику: +0.2',
        '[3 день] Лучшему черному: +0.2',
        'Победа: +1',
      ]);
      // 0.75 of 400 for the check of the third maf.
      expect(seatLines(game, 6)).toEqual([
        '[1 день] Подъём 3, 9: +0.2 {[1 день] Вывод мафии №3: +0.1; [1 день] Вывод мафии №9: +0.1}',
        '[1 ночь] Проверка 1: +0.3',
        'Поражение: 0',
      ]);
      expect(earlyLeaves(game)).toEqual([3, 9]);
    });

    it('in a civilian win with six civilians staying: the third 200 and no bonus', () => {
      const game = twoMafsLiftedGame(false, v201);
      // Now the third maf costs 200 instead of 400. The sheriff's vote for him at factor 1 gives
      // 200, which beats 0.75 of 200 for the check, so the check line is gone.
      expect(seatLines(game, 1)).toEqual(['[1 день] Невыгодный подъём: -0.2', 'Поражение: 0']);
      expect(seatLines(game, 6)).toEqual([
        '[1 день] Подъём 3, 9: +0.2 {[1 день] Вывод мафии №3: +0.1; [1 день] Вывод мафии №9: +0.1}',
        '[2 день] Голос за 1: +0.2',
        'Победа: +1',
      ]);
    });
  });

  // The sheriff's lines reveal the costs. With no maf lifted, his check of seat 1 gives 0.75 of
  // 200, or +0.15. With one maf, the lift earns 100 and loses 100 for the lost right to a mistake,
  // so the group shows 0. Three mafs at 100 each add up to +0.3.
  describe.each([
    [
      'no maf: every maf 200',
      [5, 7, 8] as const,
      // Three civilians out leave three against three: the mafia win at once.
      [
        '[2 день] Подъём 5, 7, 8: -0.3 {[2 день] Потеря права на ошибку: -0.1; [2 день] Проигрыш своей рукой: -0.2}',
        '[1 ночь] Проверка 1: +0.15',
        'Поражение: 0',
      ],
    ],
    [
      'one maf: he 100, the others 200',
      [3, 4, 5] as const,
      [
        '[2 день] Подъём 3, 4, 5: 0 {[2 день] Вывод мафии №3: +0.1; [2 день] Потеря права на ошибку: -0.1}',
        '[3 день] Голос за 1: +0.2',
        '[4 день] Голос за 9: +0.2',
        'Победа: +1',
      ],
    ],
    [
      'two mafs: 100 each, the third 200 in a civilian win with five civilians staying',
      [3, 9, 4] as const,
      [
        '[2 день] Подъём 3, 9, 4: +0.2 {[2 день] Вывод мафии №3: +0.1; [2 день] Вывод мафии №9: +0.1}',
        '[3 день] Голос за 1: +0.2',
        'Победа: +1',
      ],
    ],
    [
      'three mafs: 100 each',
      [1, 3, 9] as const,
      [
        '[2 день] Подъём 1, 3, 9: +0.3 {[2 день] Вывод мафии №1: +0.1; [2 день] Вывод мафии №3: +0.1; [2 день] Вывод мафии №9: +0.1}',
        'Победа: +1',
      ],
    ],
  ])('three out together, %s', (_, candidates, sheriff) => {
    it('shows in the sheriff lifter', () => {
      // The second argument is left undefined so that the builder's own default applies while the
      // start date is still passed.
      expect(seatLines(tripleLiftGame(candidates, undefined, v201), 6)).toEqual(sheriff);
    });
  });

  it('four or more out together set no cost: every maf counts 200', () => {
    // Each removal counts at factor 1, so +0.2 for 3 and for 9 means a cost of 200 each, not the
    // 100 that two mafs out together would get.
    const game = smallTableGame(v201);
    expect(seatLines(game, 7)).toEqual([
      '[1 день] Удаление 3: +0.2',
      '[1 день] Удаление 9: +0.2',
      'Поражение: 0',
    ]);
    // Removed together with others on day 1: not a lone leaver at a full table.
    expect(earlyLeaves(game)).toEqual([3, 9]);
  });
});

describe('a day without leavers', () => {
  it('at a full table waits for the next day', () => {
    const game = failedLiftGame(true, v201);
    // The lines of all seats are gathered, so the check covers mafs and civilians alike.
    const lines = game.players.flatMap((p) => seatLines(game, p.position));
    expect(lines.filter((line) => line.includes('Переход в критику'))).toEqual([]);
  });

  // The outer figure is the sum of the group and the braces list its parts; here a single part of
  // -0.1 makes up the whole.
  const critical = '[2 день] Переход в критику: -0.1 {[2 день] Потеря права на ошибку: -0.1}';
  // The six inner lists follow the seats 4, 5, 6, 7, 8 and 10. Under v201 the lifters 4, 5 and 10
  // have empty lists and the other three pay 0.1; under v200 all six pay.
  it.each([
    // 4, 5 and 10 lifted in the failed lift with maf 3 among the last candidates.
    ['v201 spares the lifters', v201, [[], [], [critical], [critical], [critical], []]],
    ['v200 spares nobody', v200, [[critical], [critical], [critical], [critical], [critical], [critical]]],
  ])('at a table of nine turns it critical: %s', (_, options, civilians) => {
    const game = criticalAfterFailedLiftGame(options);
    // The win line is the same for every civilian, so it is filtered out and only the threshold
    // penalty is left to compare.
    expect(
      [4, 5, 6, 7, 8, 10].map((seat) => seatLines(game, seat).filter((line) => line !== 'Победа: +1')),
    ).toEqual(civilians);
    // Every maf gains, the Don too though he lifted.
    expect([1, 3, 9].map((seat) => seatLines(game, seat))).toEqual(
      [1, 3, 9].map(() => ['[2 день] Переход в критику: +0.2', 'Поражение: 0']),
    );
  });
});

// Seat 3's cost is settled at 100 on day 1, so his line stays at +0.1 in every case below while
// the costs of 1 and 9 vary. The plans given in each case continue from day 2.
describe('the day after a lone maf left first', () => {
  // Day 1: 3 out alone (100). Night 1: 10 killed, the sheriff checks the Don.
  // Day 2: 2 nominates 9, 5 the other candidate; both rounds 4 to 4; five of eight lift.
  const liftNineAnd = (seat: number): DayPlan => ({
    nominate: [
      [2, 9],
      [5, seat],
    ],
    votes: [{ 9: [1, 2, 5, 6] }, { 9: [1, 2, 5, 6] }],
    lift: [2, 4, 5, 6, 7],
  });
  // The check of seat 1 earns 0.75 of his cost, so +0.225 stands for 300, +0.15 for 200 and +0.3
  // for 400. When the sheriff also lifts or votes out seat 1, that item has factor 1 and replaces
  // the check: in the double lift it gives 150 against 112.5, and in the last case 300 against
  // 225.
  it.each<[string, DayPlan[], readonly string[]]>([
    [
      'a lone civilian out: 300 for the one maf who stays to the end, 200 for the other',
      [{ nominate: [[2, 4]] }, { nominate: [[2, 9]] }],
      ['[3 день] Голос за 9: +0.2', '[1 день] Уход 3: +0.1', '[1 ночь] Проверка 1: +0.225', 'Поражение: 0'],
    ],
    [
      'nobody out: 200 each',
      [{}, { nominate: [[2, 9]] }],
      ['[3 день] Голос за 9: +0.2', '[1 день] Уход 3: +0.1', '[1 ночь] Проверка 1: +0.15', 'Поражение: 0'],
    ],
    [
      'a maf and a civilian lifted: the maf 100, the last maf 400 in a mafia win',
      [liftNineAnd(4)],
      [
        '[2 день] Подъём 9, 4: +0.1 {[2 день] Вывод мафии №9: +0.1}',
        '[1 день] Уход 3: +0.1',
        '[1 ночь] Проверка 1: +0.3',
        'Поражение: 0',
      ],
    ],
    [
      'both other mafs lifted: 150 each',
      [liftNineAnd(1)],
      [
        '[2 день] Подъём 9, 1: +0.3 {[2 день] Вывод мафии №9: +0.15; [2 день] Вывод мафии №1: +0.15}',
        '[1 день] Уход 3: +0.1',
        'Победа: +1',
      ],
    ],
    [
      'a second maf out alone: 100, the last 300 in a civilian win with three civilians staying',
      [{ nominate: [[2, 9]], shoot: 2 }, { nominate: [[6, 4]], shoot: 5 }, { nominate: [[6, 1]] }],
      ['[2 день] Голос за 9: +0.1', '[4 день] Голос за 1: +0.3', '[1 день] Уход 3: +0.1', 'Победа: +1'],
    ],
  ])('%s', (_, days, sheriff) => {
    const game = loneMafFirstGame(days, v201);
    // The whole list is compared, so a leftover check line or a second item for the same maf would
    // fail the case too.
    expect(seatLines(game, 6)).toEqual(sheriff);
    // The lone day-1 leaver at a full table, and later leavers once the costs are set, pay no early leave.
    expect(earlyLeaves(game)).toEqual([]);
  });
});

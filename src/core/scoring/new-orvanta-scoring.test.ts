import { describe, expect, it } from 'vitest';
import { DateTime } from '../date-time';
import type { Game } from '../game';
import { GameBonus } from '../game-bonus';
import { GamePhase } from '../game-phase';
import { GameStatus } from '../game-status';
import { newGame } from '../testing/game-driver';
import {
  criticalAfterFailedLiftGame,
  donBeyondCapGame,
  itemLine,
  playAndStop,
  seatLines,
} from '../testing/new-orvanta-games';
import {
  lastMafShotGame,
  mafiaWinAfterLiftGame,
  sheriffKilledFirstNightGame,
  stoppedAfterFailedLiftGame,
} from '../testing/scoring-games';
import { date201 } from './new-orvanta-game-data';
import { NewOrvantaScoring } from './new-orvanta-scoring';
import { Scoring } from './scoring';
import { BonusScoringItem, FixedScoringItem, type ScoringItem } from './scoring-item';

const v200 = { started: DateTime.utc(2023, 9, 1) };
const v201 = { started: DateTime.utc(2024, 1, 1) };
const scoring = new NewOrvantaScoring();

function allLines(game: Game): string[][] {
  return game.players.map((p) => seatLines(game, p.position));
}

function linesWith(game: Game, seat: number, label: string): string[] {
  return seatLines(game, seat).filter((line) => line.includes(label));
}

describe('the shared complete games', () => {
  // Each seat's lines, checked by hand against the rules; both revisions give the same here, as no
  // game has two voting rounds ending without a maf or a day without leavers at a reduced table.
  const cases: readonly (readonly [
    string,
    (options: typeof v200) => Game,
    readonly (readonly string[])[],
  ])[] = [
    [
      'sheriff killed on the first night',
      sheriffKilledFirstNightGame,
      [
        // Don, voted out on day 2 after 9 (the machine's second step sets no item): only the loss.
        ['Поражение: 0'],
        [
          // Killed on night 2 at a table of six: no early kill; 3 named while the last maf, so no minus for 4.
          '[2 ночь] Лучший ход 3, 4: +0.2 {[2 ночь] За мафию №3: +0.2; [2 ночь] Нет минусов, все мафы в ЛХ: 0}',
          // Voted the Don out; costs: 9 and 1 are 100 (each left alone first), 3 is 200 (civilian win, five civilians stay).
          '[2 день] Голос за 1: +0.1',
          // Every civilian at the table when maf 9 went out on day 1.
          '[1 день] Уход 9: +0.1',
          'Победа: +1',
        ],
        // The recorded killer of the sheriff; the Don's check of the killed sheriff gives nothing.
        ['[1 ночь] Убил шерифа: +0.2', 'Поражение: 0'],
        // Day 2 and day 3 votes for the leaving mafs, day 1 vote-out of 9; the bonus line is not capped.
        [
          '[2 день] Голос за 1: +0.1',
          '[3 день] Голос за 3: +0.2',
          '[1 день] Уход 9: +0.1',
          'Победа: +1',
          'Лучший игрок: +0.5',
        ],
        // The referee's extra points are not part of this version.
        ['[2 день] Голос за 1: +0.1', '[3 день] Голос за 3: +0.2', '[1 день] Уход 9: +0.1', 'Победа: +1'],
        [
          // Night 1 at a table of eight (9 left on day 1): no first guess; early kill +0.2, both mafs at the
          // table named; "За мафию №9" is dropped for the earlier "Уход 9" of equal factor.
          '[1 ночь] Лучший ход 1, 3, 4: +0.5 {[1 ночь] Ранний отстрел: +0.2; [1 ночь] За мафию №1: +0.1; [1 ночь] За мафию №3: +0.2; [1 ночь] Нет минусов, все мафы в ЛХ: 0}',
          '[1 день] Уход 9: +0.1',
          'Победа: +1',
        ],
        ['[2 день] Голос за 1: +0.1', '[3 день] Голос за 3: +0.2', '[1 день] Уход 9: +0.1', 'Победа: +1'],
        // A basic bonus line counts in the total but is no extra point.
        [
          '[2 день] Голос за 1: +0.1',
          '[3 день] Голос за 3: +0.2',
          '[1 день] Уход 9: +0.1',
          'Победа: +1',
          'Компенсация: +0.25',
        ],
        // Removed after leaving (idle): the removal costs all the same, at the day he left.
        ['[1 день] Удаление: -0.5', 'Поражение: 0'],
        ['[2 день] Голос за 1: +0.1', '[3 день] Голос за 3: +0.2', '[1 день] Уход 9: +0.1', 'Победа: +1'],
      ],
    ],
    [
      'mafia win after a lift',
      mafiaWinAfterLiftGame,
      [
        // Night 1: 9 alone shot 7 (one miss, forgiven: he stayed and the mafia won); partners without a miss get
        // +0.1. Day 1's lift left eight with three mafs (mistake threshold), 7's removal on day 2 seven (lost).
        // Nobody killed named anybody: all three survivors are least suspected.
        [
          'Бонус за несострелы: +0.1',
          '[1 день] Переход в критику: +0.2',
          '[2 день] Победа за столом: +0.2',
          '[3 день] Лучшим черным: +0.1',
          'Победа: +1',
        ],
        // A civilian lifter of two civilians on the day the mistake threshold was crossed.
        ['[1 день] Подъём 4, 8: -0.1 {[1 день] Потеря права на ошибку: -0.1}', 'Поражение: 0'],
        [
          'Бонус за несострелы: +0.1',
          '[1 день] Переход в критику: +0.2',
          '[2 день] Победа за столом: +0.2',
          '[3 день] Лучшим черным: +0.1',
          'Победа: +1',
        ],
        // Lifted out without a best move.
        ['Поражение: 0'],
        ['[1 день] Подъём 4, 8: -0.1 {[1 день] Потеря права на ошибку: -0.1}', 'Поражение: 0'],
        [
          '[1 день] Подъём 4, 8: -0.1 {[1 день] Потеря права на ошибку: -0.1}',
          // Killed on night 2 after the table was lost, naming nobody: no best move, so both checks of mafs count
          // at 0.75 of the default cost 200 (set by the day-1 lift of two civilians).
          '[2 ночь] Проверка 1: +0.15',
          '[1 ночь] Проверка 9: +0.15',
          'Поражение: 0',
        ],
        // Removed on day 2 by two technical fouls; a civilian removal gives nobody a maf item.
        ['[2 день] Удаление: -0.5', 'Поражение: 0'],
        ['Поражение: 0'],
        // The one who missed: no miss item in the win, no bonus either.
        [
          '[1 день] Переход в критику: +0.2',
          '[2 день] Победа за столом: +0.2',
          '[3 день] Лучшим черным: +0.1',
          'Победа: +1',
        ],
        // Two fouls cost nothing.
        ['[1 день] Подъём 4, 8: -0.1 {[1 день] Потеря права на ошибку: -0.1}', 'Поражение: 0'],
      ],
    ],
    [
      'last maf shot by his own team',
      lastMafShotGame,
      [
        // Costs: 7 and 4 are 100 (each left alone first), 2 is 200 (six civilians stay); 2 shot himself as the
        // last maf, so every civilian at the table is credited for him.
        [
          '[2 день] Голос за 7: +0.1',
          '[3 день] Голос за 4: +0.1',
          '[3 ночь] Самострел 2: +0.2',
          'Победа: +1',
        ],
        // Night 2: the two able shooters disagreed (9 and none): both miss, in the civilian win.
        ['[2 ночь] Промах: -0.1', 'Поражение: 0'],
        [
          '[2 день] Голос за 7: +0.1',
          '[3 день] Голос за 4: +0.1',
          '[3 ночь] Самострел 2: +0.2',
          'Победа: +1',
        ],
        // The Don missed too, and found the sheriff on night 1.
        ['[2 ночь] Промах: -0.1', '[1 ночь] Нашёл шерифа: +0.1', 'Поражение: 0'],
        [
          '[2 день] Голос за 7: +0.1',
          '[3 день] Голос за 4: +0.1',
          '[3 ночь] Самострел 2: +0.2',
          'Победа: +1',
        ],
        [
          '[2 день] Голос за 7: +0.1',
          '[3 день] Голос за 4: +0.1',
          '[3 ночь] Самострел 2: +0.2',
          'Победа: +1',
        ],
        // The first maf out, on day 2 at a table of nine.
        ['[2 день] Ранний уход: -0.1', 'Поражение: 0'],
        [
          '[2 день] Голос за 7: +0.1',
          '[3 день] Голос за 4: +0.1',
          '[3 ночь] Самострел 2: +0.2',
          'Победа: +1',
        ],
        // The sheriff's checks of 7, 4 and 2 (0.75) lose to his factor-1 items for the same mafs.
        [
          '[2 день] Голос за 7: +0.1',
          '[3 день] Голос за 4: +0.1',
          '[3 ночь] Самострел 2: +0.2',
          'Победа: +1',
        ],
        // First night at a table of nine, all three mafs in three seats named: the top of the table, not capped.
        ['[1 ночь] Лучший ход (3/3): +1', 'Победа: +1'],
      ],
    ],
    [
      'stopped after a passed and a failed lift',
      stoppedAfterFailedLiftGame,
      [
        // Night 2: the two able shooters aimed apart; the Don found the sheriff on night 1.
        ['[2 ночь] Промах: -0.1', '[1 ночь] Нашёл шерифа: +0.1', 'Поражение: 0'],
        // Lifted 3 (a maf, cost 100: the lone maf of the first leaving day) and 5.
        ['[2 день] Подъём 3, 5: +0.1 {[2 день] Вывод мафии №3: +0.1}', 'Победа: +1'],
        // Out with a civilian on day 2 at a full table: the early leave costs.
        ['[2 день] Ранний уход: -0.1', 'Поражение: 0'],
        ['[2 день] Подъём 3, 5: +0.1 {[2 день] Вывод мафии №3: +0.1}', 'Победа: +1'],
        // Lifted out without a best move; not a lifter.
        ['Победа: +1'],
        // The sheriff's check of 3 (0.75) loses to his lift of 3.
        ['[2 день] Подъём 3, 5: +0.1 {[2 день] Вывод мафии №3: +0.1}', 'Победа: +1'],
        ['[2 день] Подъём 3, 5: +0.1 {[2 день] Вывод мафии №3: +0.1}', 'Победа: +1'],
        ['[2 день] Подъём 3, 5: +0.1 {[2 день] Вывод мафии №3: +0.1}', 'Победа: +1'],
        ['[2 ночь] Промах: -0.1', 'Поражение: 0'],
        // Day 3's failed lift: the civilians won, so no hand is missed.
        ['[2 день] Подъём 3, 5: +0.1 {[2 день] Вывод мафии №3: +0.1}', 'Победа: +1'],
      ],
    ],
  ];

  describe.each(cases)('%s', (_, make, expected) => {
    it.each([
      ['v200', v200],
      ['v201', v201],
    ])('scores every seat under %s', (_, options) => {
      expect(allLines(make(options))).toEqual(expected);
    });
  });
});

describe('the revision', () => {
  // Under v201 the lifters of a failed lift with a maf candidate are spared on the day the table turns critical.
  const spared = (game: Game) => [4, 5, 10].map((seat) => linesWith(game, seat, 'Переход в критику').length);

  it.each([
    ['a millisecond before the moment', date201.addMillis(-1), [1, 1, 1]],
    ['at the moment', date201, [0, 0, 0]],
    ['the moment seen in local time', date201.toLocal(), [0, 0, 0]],
  ])('%s', (_, started, penalties) => {
    expect(spared(criticalAfterFailedLiftGame({ started }))).toEqual(penalties);
  });
});

describe('the sheriff killed on the first night', () => {
  const plans = (comKiller?: number) => [
    { shoot: 6, donCheck: 6, ...(comKiller === undefined ? {} : { comKiller }) },
    {},
  ];

  it.each([
    ['a recorded killer', 7, 7],
    ['no recorded killer: the Don', undefined, 1],
    // A damaged record must not hand the points to no seat.
    ['the Don when the recorded killer is off the table', 0, 1],
  ])('is credited to %s', (_, comKiller, seat) => {
    const game = playAndStop(plans(comKiller), GameStatus.civWin, v201);
    const killers = Scoring.orvanta2.getScores(game).filter((item) => item.toString() === 'Убил шерифа');
    expect(killers.map((item) => [item.player, item.scores, item.description])).toEqual([
      [seat, 200, '[1 ночь] Убил шерифа: +0.2'],
    ]);
    // The Don's check of a sheriff killed that night finds nothing.
    expect(linesWith(game, 1, 'Нашёл шерифа')).toEqual([]);
  });
});

describe('misses', () => {
  const nights = (count: number, shoot: Readonly<Record<number, number>>) =>
    Array.from({ length: count }, () => ({ shoot }));

  it('costs only the first two misses of a maf', () => {
    const game = playAndStop(nights(3, { 1: 4, 3: 4, 9: 5 }), GameStatus.civWin, v201);
    expect(seatLines(game, 9)).toEqual(['[1 ночь] Промах: -0.1', '[2 ночь] Промах: -0.1', 'Поражение: 0']);
  });

  it.each([
    [
      'two able shooters, one not firing: both',
      [
        {
          nominate: [
            [2, 9],
            [5, 4],
          ] as const,
          votes: [{ 9: [2, 4, 5, 6, 7, 8, 10] }],
          shoot: { 1: 4 },
        },
      ],
      [1, 3],
    ],
    ['three at 4, 4 and 6: the one alone', [{ shoot: { 1: 4, 3: 4, 9: 6 } }], [9]],
    ['three at 4, 5 and 6: all', [{ shoot: { 1: 4, 3: 5, 9: 6 } }], [1, 3, 9]],
    ['three not firing at all: nobody', [{ shoot: {} }], []],
  ])('%s', (_, plans, missed) => {
    const game = playAndStop(plans, GameStatus.civWin, v201);
    const misses = Scoring.orvanta2.getScores(game).filter((item) => item.toString() === 'Промах');
    expect(misses.map((item) => item.player)).toEqual(missed);
  });

  it('are forgiven to a winner at the table, who leaves his partners a bonus', () => {
    const game = playAndStop(nights(2, { 1: 4, 3: 4, 9: 5 }), GameStatus.mafWin, v201);
    expect([1, 3, 9].map((seat) => seatLines(game, seat))).toEqual([
      ['Бонус за несострелы: +0.2', '[3 день] Лучшим черным: +0.1', 'Победа: +1'],
      ['Бонус за несострелы: +0.2', '[3 день] Лучшим черным: +0.1', 'Победа: +1'],
      ['[3 день] Лучшим черным: +0.1', 'Победа: +1'],
    ]);
  });

  it('stay with a maf voted out in a mafia win; one miss at most gives a smaller bonus', () => {
    const plans = [{ shoot: { 1: 4, 3: 5, 9: 4 } }, { nominate: [[2, 3]] as const }];
    const game = playAndStop(plans, GameStatus.mafWin, v201);
    const noMiss = (seat: number) => [
      ...linesWith(game, seat, 'Промах'),
      ...linesWith(game, seat, 'несострелы'),
    ];
    expect([1, 3, 9].map(noMiss)).toEqual([
      ['Бонус за несострелы: +0.1'],
      ['[1 ночь] Промах: -0.1'],
      ['Бонус за несострелы: +0.1'],
    ]);
  });

  it('give no bonus in a civilian win', () => {
    const game = playAndStop(nights(2, { 1: 4, 3: 4, 9: 5 }), GameStatus.civWin, v201);
    expect(
      Scoring.orvanta2.getScores(game).filter((item) => item.toString() === 'Бонус за несострелы'),
    ).toEqual([]);
  });
});

describe('the cap of extra points', () => {
  const extra = (seat: number, scores: number) =>
    new FixedScoringItem(seat, scores, 'x', new GamePhase(2, false));
  const bonus = (seat: number, points: number) =>
    new BonusScoringItem(new GameBonus(seat, 'Бонус', points, false));

  it.each<[string, ScoringItem[], string[]]>([
    ['above one point', [extra(4, 900), extra(4, 600)], ['Не больше +1 доп.: -0.5']],
    ['below minus one point', [extra(4, -1200), extra(4, -500)], ['Не меньше -1 доп.: +0.7']],
    ['exactly one point', [extra(4, 1000)], []],
    ['other seats and bonus lines apart', [extra(4, 800), extra(5, 800), bonus(4, 2)], []],
    [
      'a result or a basic bonus line apart',
      [extra(4, 500), new BonusScoringItem(new GameBonus(4, 'Б', 1, true))],
      [],
    ],
  ])('%s', (_, items, caps) => {
    const list = [...items];
    scoring.fixTotalScores(4, list);
    expect(
      list.slice(items.length).map((item) => [item.player, item.description, item.phase.day, item.isExtra]),
    ).toEqual(caps.map((text) => [4, text, 1300, true]));
  });

  it('brings a seat in a game back to one point, bonus lines aside, on both scoring paths and scaled', () => {
    const game = donBeyondCapGame(v201);
    game.bonuses.push(new GameBonus(1, 'Лучший игрок', 2, false));
    // Found the sheriff, the sheriff out alone on day 2, both thresholds, least named, partner missed twice.
    const don = [
      'Бонус за несострелы: +0.2',
      '[1 ночь] Нашёл шерифа: +0.1',
      '[2 день] Уход шерифа: +0.2',
      '[2 день] Переход в критику: +0.2',
      '[4 день] Победа за столом: +0.2',
      '[5 день] Лучшему черному: +0.2',
      'Победа: +1',
      'Лучший игрок: +2',
      'Не больше +1 доп.: -0.1',
    ];
    expect(seatLines(game, 1)).toEqual(don);
    expect(
      Scoring.orvanta2
        .getScores(game)
        .filter((item) => item.player === 1)
        .map(itemLine),
    ).toEqual(don);
    game.factor = 1.5;
    const scaled = Scoring.orvanta2.getScores(game, game.getPlayer(1));
    expect(scaled.map((item) => item.scores)).toEqual([300, 150, 300, 300, 300, 300, 1500, 3000, -150]);
    expect(scaled.map((item) => item.toString())).toEqual(
      don.map((line) => line.replace(/^\[[^\]]*\] /, '').split(':')[0]),
    );
  });
});

describe('games without the usual deal', () => {
  it.each([
    ['no sheriff', 'D.M.....M.'],
    ['no Don', 'M.M..S..M.'],
    ['two mafs', 'D.M..S....'],
    ['four mafs', 'D.M..SM.M.'],
  ])('%s: results and bonus lines only', (_, roles) => {
    const game = playAndStop([{ shoot: 2 }, { nominate: [[4, 5]] }], GameStatus.civWin, { roles, ...v201 });
    game.bonuses.push(new GameBonus(4, 'Лучший игрок', 2, false));
    const lines = Scoring.orvanta2.getScores(game).map(itemLine);
    expect(lines.filter((line) => !line.startsWith('Победа') && !line.startsWith('Поражение'))).toEqual([
      'Лучший игрок: +2',
    ]);
    expect(lines).toHaveLength(11);
  });

  it('scores nothing at the deal', () => {
    expect(Scoring.orvanta2.getScores(newGame(v201))).toEqual([]);
  });
});

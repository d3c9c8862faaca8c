import { describe, expect, it } from 'vitest';
import { DateTime } from '../date-time';
import type { Game } from '../game';
import { GameStatus } from '../game-status';
import { StageType } from '../stage-type';
import { applyPlan, type DayPlan, newGame, playDays, step } from '../testing/game-driver';
import {
  donBeyondCapGame,
  failedLiftGame,
  mafsVotePartnersGame,
  playAndStop,
  seatLines,
  secondRoundWithoutMafGame,
  sheriffVotesGame,
  smallTableGame,
  tripleLiftGame,
  twoMafsLiftedGame,
} from '../testing/new-orvanta-games';
import { mafiaWinAfterLiftGame } from '../testing/scoring-games';

const v200 = { started: DateTime.utc(2023, 9, 1) };
const v201 = { started: DateTime.utc(2024, 1, 1) };

describe('a day without a single leader or a lift', () => {
  it('gives no vote items when the last round has two leaders', () => {
    const game = newGame(v201);
    playDays(game, [{ shoot: 2 }]);
    const plan: DayPlan = {
      nominate: [
        [4, 3],
        [5, 7],
        [10, 8],
      ],
      votes: [{ 3: [1, 4, 5, 6], 7: [3, 8, 9, 10] }],
    };
    while (game.stage.type !== StageType.ReSpeech) {
      applyPlan(game, plan);
      step(game);
    }
    game.forceStop(GameStatus.civWin);
    const lines = game.players.flatMap((p) => seatLines(game, p.position));
    expect(lines.filter((line) => line.includes('Голос'))).toEqual([]);
    // Nobody left the table of nine: it turned critical, nobody spared after a tie.
    expect(seatLines(game, 4)).toEqual([
      '[2 день] Переход в критику: -0.1 {[2 день] Потеря права на ошибку: -0.1}',
      'Победа: +1',
    ]);
  });
});

describe('a single leader', () => {
  it('on day 1 scores only the best move of a civilian voted out', () => {
    const plans: DayPlan[] = [
      {
        nominate: [
          [2, 4],
          [5, 7],
        ],
        votes: [{ 4: [1, 2, 3, 5, 6, 8] }],
        guesses: { 4: [3, 5] },
      },
    ];
    const game = playAndStop(plans, GameStatus.civWin, v201);
    // Left by day: no early kill; the sheriff is at the table and unnamed, so the first civilian named is no mistake.
    expect(seatLines(game, 4)).toEqual([
      '[1 день] Лучший ход 3, 5: +0.2 {[1 день] За мафию №3: +0.2; [1 день] За №5, но верный шериф : 0}',
      'Победа: +1',
    ]);
    expect(seatLines(game, 2)).toEqual(['Победа: +1']);
  });

  // Night 1: 2 killed, the sheriff checks 3. Day 2: 7 goes out, the sheriff and 8 voting for maf 3.
  const nonLeaderVote = (victim: number, threeLeaves: boolean): Game =>
    playAndStop(
      [
        { shoot: 2, comCheck: 3 },
        {
          nominate: [
            [4, 3],
            [5, 7],
          ],
          votes: [{ 3: [6, 8] }],
          shoot: victim,
        },
        threeLeaves ? { nominate: [[4, 3]] } : {},
      ],
      GameStatus.civWin,
      v201,
    );

  it.each([
    [
      'half when the maf leaves later',
      nonLeaderVote(8, true),
      8,
      ['[2 день] Голос за 3: +0.1', 'Победа: +1'],
    ],
    [
      'whole when the maf stays to the end',
      nonLeaderVote(8, false),
      8,
      ['[2 день] Голос за 3: +0.2', 'Победа: +1'],
    ],
    // 8 voted 3 out on day 3: that whole item replaces the half one of day 2.
    [
      'replaced by a whole vote of a later day',
      nonLeaderVote(6, true),
      8,
      ['[3 день] Голос за 3: +0.2', 'Победа: +1'],
    ],
    // The sheriff, killed on night 2 without a best move: his check (0.75) beats his half vote.
    [
      'beaten by the check of the sheriff',
      nonLeaderVote(6, true),
      6,
      ['[1 ночь] Проверка 3: +0.15', 'Победа: +1'],
    ],
  ])('a civilian vote for a maf who is not the leader counts %s', (_, game, seat, lines) => {
    expect(seatLines(game, seat)).toEqual(lines);
  });

  it.each([
    // Day 2: the table of eight after the vote has three mafs; 4 voted for the sheriff, 8 and 10 for 7.
    [
      'the right to a mistake lost, the vote for the sheriff',
      sheriffVotesGame,
      4,
      [
        '[2 день] Голос за 6: -0.2 {[2 день] Потеря права на ошибку: -0.1; [2 день] Голос в шерифа: -0.1}',
        '[3 день] Голос за 3: +0.2',
        'Победа: +1',
      ],
    ],
    [
      'the right to a mistake lost once only',
      sheriffVotesGame,
      8,
      ['[2 день] Голос за 7: -0.1 {[2 день] Потеря права на ошибку: -0.1}', 'Победа: +1'],
    ],
    // Day 2 spared with checked maf 3 at the table; day 3 not, but credited for 3's going.
    [
      'the sheriff: spared, then the checked maf going',
      sheriffVotesGame,
      6,
      [
        '[3 день] Голос за 8: +0.1 {[3 день] Потеря права на ошибку: -0.1; [3 день] Уход проверенного №3: +0.2}',
        'Победа: +1',
      ],
    ],
    // Day 3: 1 and 9 voted their partner out while civilian 8 had one vote fewer: a civilian win costs 0.3.
    [
      'the mafs voting out a partner',
      sheriffVotesGame,
      1,
      ['[2 день] Переход в критику: +0.2', '[3 день] Вывод черного: -0.3', 'Поражение: 0'],
    ],
    [
      'the partner voted out by them',
      sheriffVotesGame,
      3,
      ['[2 день] Переход в критику: +0.2', '[3 день] Бонус за голос мафа: +0.2', 'Поражение: 0'],
    ],
    // Mafia win: 0.2 for the Don who left later, 0.1 for 9 who stayed; the Don's own vote-out on day 3
    // (9 voting with him, himself among the voters) adds nothing.
    ['a leaving maf in a mafia win', mafsVotePartnersGame, 1, ['[2 день] Вывод черного: -0.2', 'Победа: +1']],
    [
      'a staying maf in a mafia win',
      mafsVotePartnersGame,
      9,
      ['[2 день] Вывод черного: -0.1', '[4 день] Лучшему черному: +0.2', 'Победа: +1'],
    ],
    [
      'the partner out first',
      mafsVotePartnersGame,
      3,
      ['[2 день] Ранний уход: -0.1', '[2 день] Бонус за голос мафа: +0.2', 'Победа: +1'],
    ],
    // Day 2 the sheriff himself out at eight: 0.2; day 4 the table lost by a civilian's hand.
    [
      'the sheriff voted out, then the game lost by own hand',
      donBeyondCapGame,
      5,
      [
        '[2 день] Голос за 6: -0.3 {[2 день] Потеря права на ошибку: -0.1; [2 день] Голос в шерифа: -0.2}',
        '[4 день] Голос за 4: -0.2 {[4 день] Проигрыш своей рукой: -0.2}',
        'Поражение: 0',
      ],
    ],
  ] as const)('%s', (_, make, seat, lines) => {
    expect(seatLines(make(v201), seat)).toEqual(lines);
  });

  it.each([
    // 8 voted maf 3 in round 1 and civilian 4 in round 2, which had no maf.
    ['v201 takes the round-1 vote', v201, ['[2 день] Голос за 3: +0.2', 'Победа: +1']],
    [
      'v200 takes the last vote',
      v200,
      ['[2 день] Голос за 4: -0.1 {[2 день] Потеря права на ошибку: -0.1}', 'Победа: +1'],
    ],
  ])('two rounds, the last without a maf: %s', (_, options, lines) => {
    const game = secondRoundWithoutMafGame(options);
    expect(seatLines(game, 8)).toEqual(lines);
    // 5 voted for civilians in both rounds: a vote for a civilian under both revisions.
    expect(seatLines(game, 5)).toEqual([
      '[2 день] Голос за 5: -0.1 {[2 день] Потеря права на ошибку: -0.1}',
      'Победа: +1',
    ]);
  });
});

describe('the lift', () => {
  it.each([
    // Six hands of ten in a civilian win: one fewer would fail. Two mafs at a full table: the maf lifters pay.
    [
      'two mafs at ten, decisive',
      () => twoMafsLiftedGame(false, v201),
      3,
      ['[1 день] Ранний уход: -0.1', '[1 день] Невыгодный подъём: -0.2', 'Поражение: 0'],
    ],
    // Five hands of nine, three mafs lifted: every maf lifter pays.
    [
      'three mafs, decisive',
      () => tripleLiftGame([1, 3, 9], [1, 3, 4, 5, 6], v201),
      1,
      ['[2 день] Ранний уход: -0.1', '[2 день] Невыгодный подъём: -0.2', 'Поражение: 0'],
    ],
    // The lift crossed both thresholds that day: both penalties for every civilian lifter.
    [
      'of civilians, crossing both thresholds',
      () => tripleLiftGame([5, 7, 8], undefined, v201),
      4,
      [
        '[2 день] Подъём 5, 7, 8: -0.3 {[2 день] Потеря права на ошибку: -0.1; [2 день] Проигрыш своей рукой: -0.2}',
        'Поражение: 0',
      ],
    ],
    // Seven hands of ten on day 1 crossed the mistake threshold; no maf among the lifted.
    [
      'of two civilians',
      () => mafiaWinAfterLiftGame(v201),
      2,
      ['[1 день] Подъём 4, 8: -0.1 {[1 день] Потеря права на ошибку: -0.1}', 'Поражение: 0'],
    ],
  ])('passed: %s', (_, make, seat, lines) => {
    expect(seatLines(make(), seat)).toEqual(lines);
  });

  it.each([
    // Five hands of ten; two maf candidates: the civilians without a hand, 6, 8 and 10, pay 0.1.
    [
      'at ten with two maf candidates',
      () => failedLiftGame(true, v201),
      [2, 6, 8],
      [[], ['[1 день] Нет руки за подъём: -0.1'], ['[1 день] Нет руки за подъём: -0.1']],
    ],
    // Four hands of nine; two maf candidates among three.
    [
      'at nine with two maf candidates',
      () => failedLiftGame(false, v201),
      [7, 8],
      [[], ['[2 день] Нет руки за подъём: -0.1']],
    ],
    // Two hands of four with the Don a candidate: 0.2.
    [
      'at four with a maf candidate',
      () => smallTableGame(v201),
      [6, 10],
      [[], ['[2 день] Нет руки за подъём: -0.2']],
    ],
  ])('failed by one hand in a mafia win: %s', (_, make, seats, lines) => {
    const game = make();
    expect(seats.map((seat) => seatLines(game, seat).filter((line) => line.includes('Нет руки')))).toEqual(
      lines,
    );
  });
});

describe('removals', () => {
  it('of mafs credit every civilian at the table; of a civilian, nobody', () => {
    expect(seatLines(smallTableGame(v201), 8)).toEqual([
      '[1 день] Удаление 3: +0.2',
      '[1 день] Удаление 9: +0.2',
      'Поражение: 0',
    ]);
    // Seat 7 removed on day 2 cancels the vote and leaves no maf item.
    const game = mafiaWinAfterLiftGame(v201);
    expect(
      game.players.flatMap((p) => seatLines(game, p.position)).filter((line) => line.includes('Удаление ')),
    ).toEqual([]);
  });
});

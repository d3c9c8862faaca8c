/*
 * Checks the scoring of whole games played by scripted builders, comparing points per seat, the
 * text and order of items, and the choice of rule revision by the game's start time. A builder
 * plays a game from a start date, one shared scorer turns it into a list of items, and helpers
 * reduce that list to a total or to descriptions. Scores are whole numbers in thousandths of a
 * point, so 1000 is shown as +1. Several games are built while the suites are being collected and
 * then shared between cases, so the cases must only read them.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date-time';
import type { Game } from '../game';
import { GamePhase } from '../game-phase';
import { Role } from '../role';
import { StageType } from '../stage-type';
import { applyPlan, newGame, playDays, step } from '../testing/game-driver';
import {
  lastMafShotGame,
  mafiaWinAfterLiftGame,
  sheriffKilledFirstNightGame,
  stoppedAfterFailedLiftGame,
} from '../testing/scoring-games';
import { OrvantaGuessScoringItem, OrvantaScoring } from './orvanta-scoring';
import { Scoring } from './scoring';
import type { ScoringItem } from './scoring-item';

/**
 * One instance serves both revisions, since the rules are picked from each game's own start time
 * and not from the scorer.
 */
const orvanta = new OrvantaScoring();
// Before and after the first revision's cut-off, 2022-09-01 00:00 local time.
const v1Start = DateTime.local(2022, 5, 1);
const latestStart = DateTime.local(2023, 5, 1);

/**
 * Sums the seat's items in thousandths. The Don of the first game gets 150 + 100 + 0 + 0 = 250,
 * his lost game adding an item worth 0. A seat without items totals 0, because the sum starts
 * there.
 */
function seatTotal(game: Game, seat: number): number {
  return orvanta.getScores(game, game.getPlayer(seat)).reduce((sum, item) => sum + item.scores, 0);
}

const descriptions = (items: readonly ScoringItem[]) => items.map((i) => i.description);

/** Seat, points under v1, points under the latest revision, and why. */
type Expected = readonly (readonly [number, number, number, string])[];

// Each row is spread into the title, the builder and the expected seats. The builder is passed
// uncalled so that the same scenario can be played under two start dates.
describe.each<[string, (options: { started: DateTime }) => Game, Expected]>([
  [
    'sheriff killed on the first night',
    sheriffKilledFirstNightGame,
    [
      [
        1,
        250,
        250,
        'Don: killed the sheriff n1 +150, found him n1 +100; his vote for himself, black-checked, 0; loss',
      ],
      [2, 1100, 1100, 'killed n2 naming one maf: 0; d2 vote for the black-checked Don +100; win'],
      [3, -100, -100, 'Maf: d2 vote for the black-checked Don 0; d3 vote for himself, out, -100; loss'],
      [4, 1800, 1800, 'd2 +100, d3 vote for the maf who went out +200, win, bonus line +500'],
      [5, 1300, 1300, 'd2 +100, d3 +200, win; extra points are not scored'],
      [6, 1500, 1500, 'sheriff: found the Don n1 +150, killed n1 naming two mafia +350, win'],
      [7, 1300, 1300, 'd2 +100, d3 +200, win'],
      [8, 1550, 1550, 'd2 +100, d3 +200, win, basic bonus line +250'],
      [9, -500, -500, 'Maf: removed after being voted out (idle) -500; day 1 votes give nothing; loss'],
      [10, 1300, 1300, 'd2 +100, d3 +200, win'],
    ],
  ],
  [
    'mafia win after a lift',
    mafiaWinAfterLiftGame,
    [
      [1, 1050, 1450, 'Don: found the sheriff n2 +50, win; latest: passed day-1 lift of two civilians +400'],
      [2, 0, -300, 'latest: lifted two civilians -150 each'],
      [3, 1000, 1400, 'Maf: win; latest: lift +400'],
      [4, 0, 0, 'lifted out day 1; loss'],
      [5, 0, -300, 'latest: lift -300'],
      [
        6,
        200,
        -100,
        'sheriff: found 9 n1 +150, the Don n2 +50, killed n2 with no guess 0; latest: lift -300',
      ],
      [7, -500, -500, 'removed during day 2 (the day has no vote items)'],
      [8, 0, 0, 'lifted out day 1; loss'],
      [
        9,
        900,
        1400,
        'Maf: v1: alone in shooting 7 on n1, a miss -100; latest: no misses in a mafia win, lift +400; win',
      ],
      [10, 0, -300, 'latest: lift -300'],
    ],
  ],
  [
    'last maf shot by his team',
    lastMafShotGame,
    [
      [1, 1600, 1600, 'votes for the maf out d2 +200, the Don out d3 +200, the self-shot maf d4 +200, win'],
      [2, -200, -200, 'Maf: missed n2 -100, voted for himself d2 and d3, not out, -50 each; loss'],
      [3, 1600, 1600, 'as seat 1; extra points are not scored'],
      [
        4,
        -100,
        -100,
        'Don: found the sheriff n1 +100 (n2 check repeats it, 0), missed n2 -100, two votes for 2 -50 each',
      ],
      [5, 1600, 1600, 'as seat 1'],
      [6, 1600, 1600, 'as seat 1'],
      [7, -50, -50, 'Maf: voted for 2 on d2 -50; loss'],
      [8, 1600, 1600, 'as seat 1'],
      [
        9,
        1650,
        1650,
        'sheriff: found 7 n1 +150, the Don n2 +50 (n3 not counted), three mafia votes +150 each, win',
      ],
      [10, 1650, 1600, 'killed n1 naming all three mafia: 650 in v1, 600 latest; win'],
    ],
  ],
  [
    'stopped after a failed lift',
    stoppedAfterFailedLiftGame,
    [
      [1, 0, 0, 'Don: found the sheriff n1 +100, missed n2 -100; loss'],
      [2, 1050, 1050, 'passed d2 lift of a maf and a civilian +200 - 150; win'],
      [3, 0, 0, 'Maf: nobody fired n1, no miss; loss'],
      [4, 1050, 1050, 'lift +50; win'],
      [5, 1000, 1000, 'lifted out, team won'],
      [6, 1150, 1150, 'sheriff: found 3 n1 +150, lift +150 - 150; win'],
      [7, 1050, 1050, 'lift +50; win'],
      [8, 1050, 1050, 'lift +50; the d3 lift failed after the n2 misses: nothing; win'],
      [9, -100, -100, 'Maf: 1 and 9 disagreed n2, both missed -100 (latest too: civilians won)'],
      [10, 1050, 1050, 'lift +50; win'],
    ],
  ],
])('own points of the game "%s"', (_, build, expected) => {
  // Both games are played once, in the suite body, and every seat's case reads them. An error in a
  // builder therefore breaks collection of the suite and not a single case.
  const v1 = build({ started: v1Start });
  const latest = build({ started: latestStart });
  // The reason is the fourth value of the row: it only fills the %s of the title, which is why the
  // callback takes three parameters.
  it.each(expected)(
    'seat %i gets %i in v1 and %i in the latest revision: %s',
    (seat, v1Points, latestPoints) => {
      expect(seatTotal(v1, seat)).toBe(v1Points);
      expect(seatTotal(latest, seat)).toBe(latestPoints);
    },
  );

  // Filtering keeps the order of the full list, so this also requires a seat's own list to come in
  // the same relative order as in the game's list, not just with the same items.
  it("a seat's items are its share of the game's items", () => {
    const items = orvanta.getScores(latest);
    for (const player of latest.players) {
      expect(orvanta.getScores(latest, player)).toEqual(items.filter((i) => i.player === player.position));
    }
  });
});

describe('OrvantaScoring items', () => {
  it('lists the night, the best moves, the days, the result and the bonuses in that order', () => {
    const game = sheriffKilledFirstNightGame({ started: latestStart });
    // Items worth 0 stay in the list, here the vote for himself and the defeat, so a zero score
    // must not be used as a reason to drop an item.
    expect(descriptions(orvanta.getScores(game, game.getPlayer(1)))).toEqual([
      '[1 ночь] Убил шерифа: +0.15',
      '[1 ночь] Нашёл шерифа: +0.1',
      '[2 день] Голос за 1: 0',
      'Поражение: 0',
    ]);
    expect(descriptions(orvanta.getScores(game, game.getPlayer(6)))).toEqual([
      '[1 ночь] Нашёл мафию: +0.15',
      '[1 ночь] Лучший ход (2/3): +0.35',
      'Победа: +1',
    ]);
    // The bonus comes after the result. The four items add up to 100 + 200 + 1000 + 500 = 1800,
    // the total the table above gives this seat.
    expect(descriptions(orvanta.getScores(game, game.getPlayer(4)))).toEqual([
      '[2 день] Голос за 1: +0.1',
      '[3 день] Голос за 3: +0.2',
      'Победа: +1',
      'Лучший игрок: +0.5',
    ]);
  });

  it('labels a lift with all its candidates', () => {
    const game = mafiaWinAfterLiftGame({ started: latestStart });
    // Takes the first item of the seat: one item covers both lifted civilians, so -150 twice
    // appears as a single -0.3 and not as two entries.
    const [lift] = orvanta.getScores(game, game.getPlayer(5));
    expect(lift.description).toBe('[1 день] Подъём 4, 8: -0.3');
    expect(lift.isExtra).toBe(true);
  });

  it('credits the last maf shot by his team to everybody left, at the day after the last night', () => {
    const game = lastMafShotGame({ started: latestStart });
    // Day 4 is reached only as a phase on the items: the maf fell on the last night, yet his going
    // is worded and priced as a vote for him. The sheriff in seat 9 gets 150 where the other
    // civilians get 200.
    const day4 = orvanta.getScores(game).filter((i) => i.phase.day === 4);
    expect(day4.map((i) => [i.player, i.toString(), i.scores])).toEqual([
      [1, 'Голос за 2', 200],
      [3, 'Голос за 2', 200],
      [5, 'Голос за 2', 200],
      [6, 'Голос за 2', 200],
      [8, 'Голос за 2', 200],
      [9, 'Голос за 2', 150],
    ]);
  });
});

describe('OrvantaScoring revisions', () => {
  // Tests run in Moscow time: local midnight of 2022-09-01 is 21:00 UTC the day before.
  it.each([
    ['exactly at the cut-off', DateTime.local(2022, 9, 1), 650],
    ['a second later', DateTime.local(2022, 9, 1, 0, 0, 1), 600],
    ['at the same moment written in UTC', DateTime.utc(2022, 8, 31, 21), 650],
    ['an hour later, still August 31 in UTC', DateTime.utc(2022, 8, 31, 22), 600],
  ])('a game started %s is scored by its revision', (_, started, bestMove) => {
    // The game is identical in each row except for its start. The cut-off itself still belongs to
    // v1 (650 for three mafia named), one second later gives 600, and the UTC rows show that
    // moments are compared, not calendar dates.
    const game = lastMafShotGame({ started });
    const guess = orvanta
      .getScores(game, game.getPlayer(10))
      .find((i) => i instanceof OrvantaGuessScoringItem);
    // With no best move found the optional access yields undefined, so the case fails on the
    // comparison instead of throwing.
    expect(guess?.scores).toBe(bestMove);
  });

  it('fixes the cut-off in local time once', () => {
    expect(Scoring.orvanta).toBeInstanceOf(OrvantaScoring);
    // The cast only gives access to v1Date for the type checker; the assertion above is what
    // proves the class at run time.
    const scoring = Scoring.orvanta as OrvantaScoring;
    expect(scoring.v1Date.isUtc).toBe(false);
    // The text has no zone suffix, which marks the value as local time.
    expect(scoring.v1Date.toIso()).toBe('2022-09-01T00:00:00.000');
  });

  describe('best-move table', () => {
    // The versions are read from items of really scored games, so the table uses the same values
    // the scorer picks for each date. This runs during collection and relies on the function
    // declaration below being hoisted.
    const v1 = findGuess(v1Start).version;
    const latest = findGuess(latestStart).version;
    it.each([
      ['v1', v1, Role.Civ, 3, 1, 650],
      ['latest', latest, Role.Civ, 3, 1, 600],
      ['v1', v1, Role.Com, 3, 1, 600],
      ['latest', latest, Role.Com, 3, 1, 600],
      ['latest', latest, Role.Civ, 2, 5, 100],
      ['latest', latest, Role.Civ, 1, 2, 0],
      ['v1', v1, Role.Civ, 1, 1, 200],
      ['v1', v1, Role.Com, 2, 2, 150],
      ['latest', latest, Role.Com, 3, 3, 200],
      ['latest', latest, Role.Civ, 0, 1, 0],
    ])('%s: %s naming %i mafia, killed on night %i, gets %i', (_, version, role, mafCount, night, points) => {
      // Only the night, the number of mafia named, the version and the role vary between rows; the
      // 5 and the 3 stay fixed. The revisions differ for a civilian naming three on night 1, 650
      // against 600, while the sheriff gets 600 in both.
      expect(
        new OrvantaGuessScoringItem(new GamePhase(night, true), 5, mafCount, 3, version, role).scores,
      ).toBe(points);
    });
  });
});

/**
 * Plays a game known to contain a best move and returns that item. The instanceof check narrows
 * the type and turns a missing item into a clear error, rather than letting an undefined version
 * into the table.
 */
function findGuess(started: DateTime): OrvantaGuessScoringItem {
  const game = lastMafShotGame({ started });
  const guess = orvanta.getScores(game).find((i) => i instanceof OrvantaGuessScoringItem);
  if (!(guess instanceof OrvantaGuessScoringItem)) throw new Error('No best move');
  return guess;
}

describe('OrvantaScoring votes', () => {
  it('prices each vote by the voter, the candidate and whether he went out', () => {
    // Civ 1 to 4, 6, 8; Maf 5 and 10; Com 7; Don 9. Day 2: candidates 3 (Civ) and 5 (Maf); 1, 3, 10 vote 3.
    const game = newGame({ roles: '....M.S.DM', started: latestStart });
    // The seven seats not listed in the votes end up voting for 5, so maf 5 goes out by seven
    // votes to three.
    playDays(game, [
      {},
      {
        nominate: [
          [1, 5],
          [2, 3],
        ],
        votes: [{ 3: [1, 3, 10] }],
      },
    ]);
    const day2 = orvanta.getScores(game).filter((i) => i.phase.day === 2);
    // toString gives the label without phase or points, so the score is compared separately as an
    // exact number.
    expect(day2.map((i) => [i.player, i.toString(), i.scores])).toEqual([
      [1, 'Голос за 3', -75], // civilian for a civilian who stayed
      [2, 'Голос за 5', 200], // civilian for the maf who went out
      [3, 'Голос за 3', -75],
      [4, 'Голос за 5', 200],
      [5, 'Голос за 5', -100], // maf for the maf who went out
      [6, 'Голос за 5', 200],
      [7, 'Голос за 5', 150], // sheriff for the maf who went out
      [8, 'Голос за 5', 200],
      [9, 'Голос за 5', -100], // Don for the maf who went out
      [10, 'Голос за 3', 100], // maf for a civilian who stayed
    ]);
  });

  it('prices a failed lift when nobody missed, and skips a day whose vote a removal cancelled', () => {
    // Night 1 nobody fires. Day 2: candidates 3 (Maf) and 5 (Civ) tie twice; only 1, 6, 2 lift.
    const game = newGame({ started: latestStart });
    // Five seats are listed for 3 and the other five fall to 5, a 5 to 5 tie at a table of ten.
    // Using it for both rounds leads to the lift, where three hands of ten are too few.
    const tie = { 3: [1, 2, 4, 6, 7] };
    playDays(game, [
      {},
      {
        nominate: [
          [2, 3],
          [4, 5],
        ],
        votes: [tie, tie],
        lift: [1, 6, 2],
      },
    ]);
    // Day 3: while 9 is being voted on, seat 8 is removed, which cancels the vote.
    const plan = {
      nominate: [
        [3, 9],
        [4, 7],
      ] as const,
      votes: [{ 9: [1, 2, 3, 4, 5, 6] }],
    };
    // Stops on the stage where 9 is being voted on, before stepping past it, because the removal
    // has to happen in the middle of the vote.
    while (!(game.stage.type === StageType.Voting && game.stage.player === 9)) {
      applyPlan(game, plan);
      step(game);
    }
    // Applies the plan to this stage without stepping, so the hands for 9 are given before the
    // removal cancels the vote.
    applyPlan(game, plan);
    game.getPlayer(8).disqual(game.stage);
    // The game goes straight to the night, and candidate 7 is never voted on.
    expect(game.nextStage()?.type).toBe(StageType.Shooting);
    // The cancelled vote still counts one round, so a round count above zero does not mean that
    // the day has a vote to score.
    expect(game.voting.get(3).count).toBe(1);
    const items = orvanta.getScores(game);
    // The rows follow the order in which hands were raised, 1, 6, 2, not seat order. Each sum
    // joins both candidates into one item, for example 100 - 75 = 25 for the sheriff.
    expect(items.filter((i) => i.phase.day === 2).map((i) => [i.player, i.toString(), i.scores])).toEqual([
      [1, 'Подъём 3, 5', -50 + 100], // Don, not passed: a maf -50, a civilian +100
      [6, 'Подъём 3, 5', 100 - 75], // sheriff, not passed: a maf +100, a civilian -75
      [2, 'Подъём 3, 5', 100 - 75],
    ]);
    // Only the penalty of the removed player is left for day 3; the six votes already given for 9
    // earn nothing.
    expect(descriptions(items.filter((i) => i.phase.day === 3))).toEqual(['[3 день] Удаление: -0.5']);
  });
});

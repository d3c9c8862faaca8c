/*
 * Checks what the protocol shows for days, votes, nights and winners, using games played by the
 * test driver. A test takes a finished game, a new one, or one that playTo has brought to a named
 * stage, and compares the protocol's reading of it with plain values.
 */
import { describe, expect, it } from 'vitest';
import type { Game } from '../../core/game';
import { civilianWinGame, mafiaWinGame, mafiaWinPlans } from '../../core/testing/fixed-games';
import { applyPlan, type DayPlan, newGame, stageCode, step } from '../../core/testing/game-driver';
import { dayEvent, nightChecks, nightShot, protocolDays, winnersOf } from './details-protocol';

/**
 * Steps a game until its stage has the given code. plans[0] belongs to day 1, and a day without a
 * plan gets an empty one. The plan of the current day is applied before every step, but not at the
 * stage where the loop stops.
 */
function playTo(code: string, plans: readonly DayPlan[], game = newGame()): Game {
  for (let steps = 0; stageCode(game.stage) !== code; steps++) {
    // Ends the run with a clear message when the code never comes up, instead of looping forever.
    if (steps > 200) throw new Error(`${code} not reached`);
    applyPlan(game, plans[game.stage.day - 1] ?? {});
    step(game);
  }
  return game;
}

const seats = (list: readonly { position: number }[]) => list.map((p) => p.position);

describe('the days of the protocol', () => {
  it.each([
    ['Speech 1/1', [{ day: 1, withNight: false }]],
    ['Shooting 1/0', [{ day: 1, withNight: true }]],
    [
      'Speech 2/3',
      [
        { day: 1, withNight: true },
        { day: 2, withNight: false },
      ],
    ],
  ])('of a game at %s', (code, days) => {
    expect(protocolDays(playTo(code, mafiaWinPlans))).toEqual(days);
  });

  it('of a finished game run to its last day', () => {
    expect(protocolDays(civilianWinGame()).map((d) => d.day)).toEqual([1, 2, 3]);
  });

  it('show nothing before the first day', () => {
    expect(protocolDays(newGame())).toEqual([]);
  });
});

describe('a day block', () => {
  it('shows the voted-out player with his voters over the other candidates that got votes', () => {
    // Each of the ten seats votes once: seven for seat 9 and three for seat 4, with seat 9 itself
    // among the latter.
    expect(dayEvent(civilianWinGame(), 1)).toEqual({
      kind: 'voted',
      seat: 9,
      voters: [2, 4, 5, 6, 7, 8, 10],
      others: [{ candidate: 4, voters: [1, 3, 9] }],
    });
  });

  it('is empty on a day without a vote', () => {
    expect(dayEvent(mafiaWinGame(), 1)).toEqual({ kind: 'empty' });
  });

  it('shows only the removals of the day', () => {
    // Seat 9 is nominated on the same day, yet the removal of seat 7 decides the block, because
    // removals are looked for before the vote.
    const plans: DayPlan[] = [{ nominate: [[2, 9]], removals: { 'Speech 1/3': [7] } }];
    const game = playTo('Shooting 1/0', plans);
    expect(dayEvent(game, 1)).toEqual({ kind: 'removals', seats: [7] });
  });

  // Seat 8 is shot on the first night; 9, 4 and 3 tie twice on day 2, with 9 seats present.
  const tie: DayPlan = {
    nominate: [
      [2, 9],
      [5, 4],
      [6, 3],
    ],
    votes: [
      { 9: [1, 2, 3], 4: [5, 6, 7] },
      { 9: [1, 2, 3], 4: [5, 6, 7] },
    ],
  };
  // Lifting takes more than half of the nine present: five votes give 10 > 9, while four give only
  // 8.
  it.each([
    [[1, 2, 3, 5, 6], true],
    [[1, 2, 3, 5], false],
  ])('with lift votes %j after a repeated tie is lifted: %s', (lifters, lifted) => {
    const game = playTo('Lift 2/0 r2', [{ shoot: 8 }, tie]);
    // playTo stops on reaching the lift without applying a plan there, so the lift votes are
    // entered here. No step follows, as dayEvent reads the votes as they stand.
    applyPlan(game, { lift: lifters });
    const event = dayEvent(game, 2);
    expect(event).toMatchObject({ kind: 'group', seats: [9, 4, 3], lifted, lifters });
  });
});

describe('a night block', () => {
  it("marks the don's find of the sheriff and the sheriff's find of the don, and the kill", () => {
    const game = civilianWinGame();
    expect(nightChecks(game, 1)).toEqual([
      { seat: 6, label: 'Найден доном', isFind: true },
      { seat: 1, label: 'Найден шерифом', isFind: true },
    ]);
    expect(nightShot(game, 1)).toEqual({ kind: 'kill', seat: 6, label: 'Отстрел' });
  });

  it('shows plain checks and a kill by each shooter in turn', () => {
    const game = mafiaWinGame();
    // Seat 5 is no mafioso, so the sheriff's check of it keeps the plain label.
    expect(nightChecks(game, 1)).toEqual([
      { seat: 6, label: 'Найден доном', isFind: true },
      { seat: 5, label: 'Проверка шерифа', isFind: false },
    ]);
    expect(nightShot(game, 2)).toEqual({ kind: 'kill', seat: 4, label: 'Отстрел' });
  });

  it('calls a shot at a mafioso by his own team a self-kill, and split shots a miss', () => {
    // The stage already belongs to day 2, but the shot is filed under night 1.
    const own = playTo('Shooted 2/3', [{ shoot: 3 }]);
    expect(nightShot(own, 1)).toMatchObject({ label: 'Самострел' });
    // A map in the plan gives each shooter a target of his own. Since 1 aims at 4 and 3 at 5, no
    // seat is named by all and the night has no kill.
    const split = playTo('Speech 2/1', [{ shoot: { 1: 4, 3: 5 } }]);
    expect(nightShot(split, 1)).toEqual({
      kind: 'miss',
      shots: new Map([
        [1, 4],
        [3, 5],
      ]),
    });
  });
});

describe('the winners', () => {
  it('are the mafia team, or the sheriff and two civilians with the other four', () => {
    const maf = mafiaWinGame();
    expect(seats(winnersOf(maf)!.players)).toEqual([1, 3, 9]);
    const civ = civilianWinGame();
    // The sheriff in seat 6 leads although his seat number is higher; the first two civilians
    // follow in seat order.
    expect(seats(winnersOf(civ)!.players)).toEqual([6, 2, 4]);
    expect(winnersOf(civ)!.more).toBe(true);
    expect(winnersOf(newGame())).toBeNull();
  });
});

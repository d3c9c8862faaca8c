/*
 * Builds rating tables in both ways, from the service's answer and from played games, and reads
 * the values back through get with the metrics of ScoringMetric. The answer cases cover summing
 * over roles, fallbacks and refusals. The game cases share one table of two games and look players
 * up by id, so their expected numbers are sums over both games.
 */
import { describe, expect, it } from 'vitest';
import { BaseUser } from '../base-user';
import { JsonFormatError } from '../json-reader';
import { Role } from '../role';
import { Scoring } from '../scoring/scoring';
import { newGame } from '../testing/game-driver';
import {
  lastMafShotGame,
  mafiaWinAfterLiftGame,
  sheriffKilledFirstNightGame,
} from '../testing/scoring-games';
import { PlayersMetrics } from './players-metrics';
import { ScoringMetric } from './scoring-metric';

const m = ScoringMetric;

/**
 * The empty role objects satisfy fromMap, which needs all four; a test replaces just the ones it
 * cares about. The extra fields are spread last and so can override the top-level ones.
 */
function answer(id: number, roles: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    id,
    username: `игрок ${id}`,
    avatar: null,
    metrics: { don: {}, maf: {}, civ: {}, com: {}, ...roles },
    ...extra,
  };
}

describe('PlayersMetrics.fromMap', () => {
  it('sums the role objects into totals and keeps each role', () => {
    const t = PlayersMetrics.fromMap([
      answer(7, {
        don: { games: 4, wins: 3, totalScores: 5.5, totalAwards: 0.25 },
        civ: {
          games: 0,
          wins: 0,
          totalScores: -1,
          guessScores: 0.5,
          firstShot: 1,
          fpr: 7,
          fouls: 4,
          ciScores: 0.3,
        },
      }),
    ]);
    const [p] = t.players();
    expect([p.id, p.username, p.avatar.fileName]).toEqual([7, 'игрок 7', null]);
    expect(t.get(p, m.games)).toBe(4);
    // 5.5 as the Don plus -1 as a civilian.
    expect(t.get(p, m.scores)).toBe(4.5);
    expect(t.get(p, m.scores.withRole(Role.Civ))).toBe(-1);
    expect(t.get(p, m.bestMove.withRole(Role.Civ))).toBe(0.5);
    expect(t.get(p, m.ci)).toBe(0.3);
    // Averages from the sums, per role too; no division by zero.
    expect(t.get(p, m.winRate)).toBe(0.75);
    expect(t.get(p, m.winRate.withRole(Role.Don))).toBe(0.75);
    expect(t.get(p, m.winRate.withRole(Role.Civ))).toBe(0);
    // The total average divides sum by sum, 4.5 points over 4 + 0 games; it is not the mean of the
    // role averages.
    expect(t.get(p, m.avgScores)).toBe(4.5 / 4);
    expect(t.get(p, m.avgAwards.withRole(Role.Don))).toBe(0.0625);
    // Technical fouls from FPR and fouls.
    expect(t.get(p, m.techs)).toBe(1);
    // (7 - 4) / 3 = 1 goes into the total alone: fromMap adds technical fouls without a role, even
    // though both inputs came from the civilian object.
    expect(t.get(p, m.techs.withRole(Role.Civ))).toBe(0);
  });

  it('reads anything but a number inside a role object as 0', () => {
    const t = PlayersMetrics.fromMap([
      answer(1, { maf: { games: '3', wins: null, totalScores: true, fouls: 2 } }),
    ]);
    const [p] = t.players();
    expect([t.get(p, m.games), t.get(p, m.wins), t.get(p, m.scores), t.get(p, m.fouls)]).toEqual([
      0, 0, 0, 2,
    ]);
    // With 0 games the average is set to 0; dividing would give NaN.
    expect(t.get(p, m.avgScores)).toBe(0);
  });

  it('keeps the players in answer order and adds rows of one id together', () => {
    const t = PlayersMetrics.fromMap([
      answer(5, { civ: { games: 1 } }),
      answer(2, {}),
      answer(5, { com: { games: 2 } }),
    ]);
    // The second record of id 5 lands in the existing row, which keeps its first place and its
    // first user object.
    expect(t.players().map((p) => p.id)).toEqual([5, 2]);
    expect(t.get(t.players()[0], m.games)).toBe(3);
  });

  it.each([
    ['no list', { id: 1 }],
    ['an element without id', [{ username: 'x', metrics: {} }]],
    ['an id of another type', [{ id: '1', username: 'x', metrics: {} }]],
    ['no metrics', [{ id: 1, username: 'x' }]],
    ['a missing role object', [{ id: 1, username: 'x', metrics: { don: {}, maf: {}, civ: {} } }]],
    ['a role object of another type', [answer(1, { com: [] })]],
    ['an avatar of another type', [answer(1, {}, { avatar: 5 })]],
  ])('refuses %s', (_, value) => {
    // One bad record refuses the whole answer, unlike a bad value inside a role object, which
    // merely counts as 0.
    expect(() => PlayersMetrics.fromMap(value)).toThrow(JsonFormatError);
  });

  it('an empty answer gives an empty table', () => {
    expect(PlayersMetrics.fromMap([]).players()).toEqual([]);
    expect(new PlayersMetrics().players()).toEqual([]);
  });
});

describe('PlayersMetrics.fromGames', () => {
  // Seat s has user 100 + s in every game. Under FIIM: the sheriff-killed game (Don 1, Maf 3 and 9,
  // Com 6; civilians win) and the last-maf game (Maf 2 and 7, Don 4, Com 9; civilians win).
  const games = [sheriffKilledFirstNightGame(), lastMafShotGame()];
  // Built once and shared by the cases below, which only read it; sortedBy sorts a new array and
  // leaves the table's order alone.
  const t = PlayersMetrics.fromGames(games, Scoring.fiim);
  // Rows are found by id alone, so a user made here with an empty name reads the row of the seated
  // player.
  const user = (seat: number) => new BaseUser(100 + seat, '');

  it('counts games, wins and first-night shots per player, over roles and per role', () => {
    expect(t.players().map((p) => p.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    // 101: the Don who lost, then a civilian who won.
    expect([t.get(user(1), m.games), t.get(user(1), m.wins), t.get(user(1), m.winRate)]).toEqual([2, 1, 0.5]);
    expect([
      t.get(user(1), m.winRate.withRole(Role.Don)),
      t.get(user(1), m.winRate.withRole(Role.Civ)),
    ]).toEqual([0, 1]);
    // 106 (the sheriff shot on night 1) and 110 (a civilian shot on night 1) each have a first shot.
    expect([6, 10, 2].map((seat) => t.get(user(seat), m.firstShot))).toEqual([1, 1, 0]);
  });

  it('adds points in whole points, extra points and best moves by the item flags', () => {
    // 106: best move 0.25 and a win as the sheriff, a win as a civilian.
    expect(t.get(user(6), m.scores)).toBe(2.25);
    expect(t.get(user(6), m.scores.withRole(Role.Com))).toBe(1.25);
    // The best move is flagged as extra too, so the same 0.25 shows up in points, extra points and
    // best moves.
    expect(t.get(user(6), m.awards)).toBe(0.25);
    expect(t.get(user(6), m.bestMove)).toBe(0.25);
    // 2.25 points over two games; the sheriff average below divides 1.25 by the one game in that
    // role.
    expect(t.get(user(6), m.avgScores)).toBe(1.125);
    expect(t.get(user(6), m.avgScores.withRole(Role.Com))).toBe(1.25);
    // 109: removed as a maf (-0.5 extra), then a win as the sheriff.
    expect([t.get(user(9), m.scores), t.get(user(9), m.awards), t.get(user(9), m.avgAwards)]).toEqual([
      0.5, -0.5, -0.25,
    ]);
    // The win belongs to the sheriff's part, so the mafia part holds the removal alone.
    expect(t.get(user(9), m.scores.withRole(Role.Maf))).toBe(-0.5);
    // 107: a win, then -1.235 extra as a maf.
    expect(t.get(user(7), m.scores)).toBeCloseTo(-0.235, 12);
  });

  // 101, 102 and 104 tie on every metric of main, so compare gives 0 and the stable array sort
  // leaves them in the order they were added.
  it('sorts by main, ties keeping table order', () => {
    // 110: 2.5; 105: 2.3; 106: 2.25; 103: 2.235; 108: 2; 101, 102, 104: 1 with nothing else; 109: 0.5; 107: -0.235.
    expect(t.sortedBy(m.main).map((p) => p.id)).toEqual([110, 105, 106, 103, 108, 101, 102, 104, 109, 107]);
  });

  it('counts fouls, technical fouls and FPR', () => {
    const fouls = PlayersMetrics.fromGames([mafiaWinAfterLiftGame()], Scoring.fiim);
    // Seat 7: a foul and two technical fouls; seat 10: two fouls.
    expect([m.fouls, m.techs, m.fpr].map((x) => fouls.get(user(7), x))).toEqual([1, 2, 7]);
    // FPR is 3 * techs + fouls: 3 * 2 + 1 = 7 for seat 7 and 3 * 0 + 2 = 2 for seat 10.
    expect([m.fouls, m.techs, m.fpr].map((x) => fouls.get(user(10), x))).toEqual([2, 0, 2]);
    // fromGames adds fouls without a role, so there is no role value and get falls back to 0;
    // fromMap does fill fouls per role.
    expect(fouls.get(user(7), m.fouls.withRole(Role.Civ))).toBe(0);
  });

  it('gives a game in progress one game and no win, and leaves seats without users out', () => {
    // A game is counted for each player before the result is looked at, while a win needs mafiaWon
    // to be non-null.
    const inProgress = PlayersMetrics.fromGames([newGame()], Scoring.orvanta);
    expect(inProgress.players()).toHaveLength(10);
    expect([
      t.get(user(1), m.games),
      inProgress.get(user(1), m.games),
      inProgress.get(user(1), m.wins),
    ]).toEqual([2, 1, 0]);
    // doAdd returns early for a null user, so these seats never create a row.
    expect(
      PlayersMetrics.fromGames(
        [sheriffKilledFirstNightGame({ withUsers: false })],
        Scoring.orvanta,
      ).players(),
    ).toEqual([]);
  });
});

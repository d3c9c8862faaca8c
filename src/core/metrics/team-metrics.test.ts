/*
 * Builds a two-player rating table and a TeamMetrics over three teams on top of it, then checks
 * the sums, the averages and the sort order. The teams share these read-only fixtures: one has
 * both rated players, one mixes a rated player with an unrated one, and one has no members. The
 * expected numbers follow from adding the players' rows across roles.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../base-user';
import { Role } from '../role';
import { Team } from '../team';
import { PlayersMetrics } from './players-metrics';
import { ScoringMetric } from './scoring-metric';
import { TeamMetrics } from './team-metrics';

const m = ScoringMetric;

const players = PlayersMetrics.fromMap([
  {
    id: 1,
    username: 'a',
    metrics: {
      don: { games: 2, wins: 2, totalScores: 3, fpr: 5, fouls: 2 },
      maf: {},
      civ: { games: 2, totalAwards: 0.5 },
      com: {},
    },
  },
  {
    id: 2,
    username: 'b',
    metrics: {
      don: {},
      maf: { games: 4, wins: 1, totalScores: 1, firstShot: 1, guessScores: 0.25, ciScores: 9 },
      civ: {},
      com: {},
    },
  },
]);

describe('TeamMetrics', () => {
  // The names differ from those in the rows, so members are matched to their ratings by id; id 3
  // has no row.
  const user = (id: number) => new User(id, `u${id}`);
  const full = new Team(10, 'Полная', [user(1), user(2)]);
  const partial = new Team(11, 'С новичком', [user(2), user(3)]);
  const empty = new Team(12, 'Пустая', []);
  const teams = new TeamMetrics([full, partial, empty], players);

  it('sums the nine team metrics over the members', () => {
    // Games are 2 as don and 2 as civ for player 1, plus 4 as maf for player 2: 8.
    expect(
      [m.games, m.wins, m.scores, m.firstShot, m.awards, m.fouls, m.techs, m.fpr, m.bestMove].map((x) =>
        teams.get(full, x),
      ),
    ).toEqual([8, 3, 4, 1, 0.5, 2, 1, 5, 0.25]);
    // Player 2 has ciScores 9, but the constructor adds up just the metrics in ScoringMetric.team.
    expect(teams.get(full, m.ci)).toBe(0);
    expect(teams.get(partial, m.games)).toBe(4);
  });

  it('derives the averages from the sums, per role 0', () => {
    expect(teams.get(full, m.winRate)).toBe(3 / 8);
    expect(teams.get(full, m.avgScores)).toBe(0.5);
    expect(teams.get(full, m.avgAwards)).toBe(0.5 / 8);
    // Player 1 won both games as don, yet the team's rate for that role is 0: no sums are kept per
    // role.
    expect(teams.get(full, m.winRate.withRole(Role.Don))).toBe(0);
  });

  it('holds every team, one without members or rating rows with zero values', () => {
    expect(teams.entities).toEqual([full, partial, empty]);
    expect(teams.get(empty, m.games)).toBe(0);
    expect(teams.get(empty, m.winRate)).toBe(0);
    expect(teams.sortedBy(m.main)).toEqual([full, partial, empty]);
    expect(teams.sortedBy(m.games.reversed())).toEqual([empty, partial, full]);
  });
});

/*
 * Checks a tournament team: reading it from the service's map, writing it back with member ids in
 * place of users, taking an id after creation, and giving a plain team for the metrics. No server
 * is needed, as nothing here saves a team.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../core/base-user';
import { JsonFormatError } from '../core/json-reader';
import { ScoringType } from '../core/scoring/scoring-type';
import { Team } from '../core/team';
import { type TournamentInfo, TournamentRole } from '../core/tournament-info';
import records from '../core/fixtures/tournament-records.json';
import { TournamentTeam } from './tournament-team';

const tournament: TournamentInfo = { id: 40, role: TournamentRole.owner, scoring: ScoringType.own, winScores: 1 };

describe('TournamentTeam', () => {
  it('reads the members in order and writes their ids back', () => {
    const team = TournamentTeam.fromMap(tournament, records.team);
    expect([team.id, team.name]).toEqual([5, 'Owls']);
    expect(team.members.map((u) => u.username)).toEqual(['Ann', 'Bob']);
    // The order 7, 3 is the order of the map; sorting by id would give 3, 7.
    expect(team.toMap()).toEqual({ id: 5, name: 'Owls', members: [7, 3] });
  });

  it.each(records.badTeam)('refuses $case', ({ map, key }) => {
    expect(() => TournamentTeam.fromMap(tournament, map)).toThrow(JsonFormatError);
    expect(() => TournamentTeam.fromMap(tournament, map)).toThrow(`"${key}"`);
  });

  it('starts a new team with id 0 and takes the id the service gives', () => {
    // Id 0 marks a team that the service has not created yet.
    const team = new TournamentTeam(tournament, 0, 'Owls');
    expect(team.toMap()).toEqual({ id: 0, name: 'Owls', members: [] });
    team.updateId(17);
    expect(team.id).toBe(17);
  });

  it('gives a plain team that shares the member list', () => {
    const team = TournamentTeam.fromMap(tournament, records.team);
    const raw = team.raw();
    expect(raw).toBeInstanceOf(Team);
    expect([raw.id, raw.name]).toEqual([5, 'Owls']);
    // Added after the plain team was made: it still sees three members, because both teams hold
    // the same array.
    team.members.push(new User(9, 'Cid'));
    expect(raw.members).toHaveLength(3);
    // Plain teams are equal by id alone: another name and no members still match, while id 6 with
    // the same name and members does not.
    expect(raw.equals(new Team(5, 'other', []))).toBe(true);
    expect(raw.equals(new Team(6, 'Owls', raw.members))).toBe(false);
  });
});

/*
 * Checks reading a tournament result from a JSON map and ordering results. The tournament inside
 * the result is read by a callback, here a small reader that takes just the id, so failures of the
 * result and of the nested tournament can be told apart. Valid and broken records come from a
 * shared fixture.
 */
import { describe, expect, it } from 'vitest';
import { asJsonMap, JsonFormatError, type JsonMap, reqInt } from './json-reader';
import { PlayerTournament } from './player-tournament';
import { ScoringType } from './scoring/scoring-type';
import { type TournamentInfo, TournamentRole } from './tournament-info';
import records from './fixtures/tournament-records.json';

const info = (id: number): TournamentInfo => ({ id, role: TournamentRole.player, scoring: ScoringType.own, winScores: 1 });
const readTournament = (map: JsonMap) => info(reqInt(asJsonMap(map), 'id'));

describe('PlayerTournament', () => {
  it('reads the tournament with the given reader and missing points as 0', () => {
    const result = PlayerTournament.fromMap(records.result, readTournament);
    expect([result.competition.id, result.place, result.scores]).toEqual([40, 3, 0]);
    expect(PlayerTournament.fromMap({ ...records.result, scores: 7.5 }, readTournament).scores).toBe(7.5);
  });

  it.each(records.badResult)('refuses $case', ({ map, key }) => {
    // The call is made twice, once for the error's type and once for the quoted key in its
    // message.
    expect(() => PlayerTournament.fromMap(map, readTournament)).toThrow(JsonFormatError);
    expect(() => PlayerTournament.fromMap(map, readTournament)).toThrow(`"${key}"`);
  });

  it('passes on a failure of the tournament reader', () => {
    // The empty competition passes as a map; it's the callback that throws, and its error comes
    // out naming its own key.
    expect(() => PlayerTournament.fromMap({ ...records.result, competition: {} }, readTournament)).toThrow('"id"');
  });

  it('orders by more points, then the better place', () => {
    const results = [
      new PlayerTournament(info(1), 5, 10),
      new PlayerTournament(info(2), 1, 30),
      new PlayerTournament(info(3), 2, 10),
    ];
    // 30 points lead; the two results with 10 are split by place, 2 before 5, which gives ids 2,
    // 3, 1.
    expect(results.sort((a, b) => a.compareTo(b)).map((r) => r.competition.id)).toEqual([2, 3, 1]);
  });
});

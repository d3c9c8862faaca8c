/*
 * Covers the slot of a tournament game from the map it is read from to the map it is written to,
 * with the failures in between. Reading is tested against fixture records, with single keys
 * overridden by a spread, while writing and copying start from slots built by hand. The last test
 * pins the numeric values of the enumerations, because those numbers are what the maps carry.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json-reader';
import { ScoringType } from './scoring/scoring-type';
import { TournamentGame } from './tournament-game';
import { type TournamentInfo, TournamentRole, TournamentStage, tournamentRoleText, tournamentStageText } from './tournament-info';
import records from './fixtures/tournament-records.json';

const tournament: TournamentInfo = { id: 40, role: TournamentRole.referee, scoring: ScoringType.own, winScores: 1 };

describe('TournamentGame.fromMap', () => {
  it('reads the slot keys, a missing factor as 1', () => {
    const slot = TournamentGame.fromMap(tournament, records.slot);
    expect(slot).toMatchObject({ tournament, phase: TournamentStage.semiFinal, num: 7, table: 2, factor: 1 });
    expect(slot.stage).toBe(TournamentStage.semiFinal);
  });

  // Only a number counts as a factor. The text '2' is not parsed, so it falls back to 1 just as
  // null does, and neither fails the read.
  it.each([
    ['a fraction', 1.5, 1.5],
    ['an integer', 2, 2],
    ['a text', '2', 1],
    ['null', null, 1],
  ])('reads a factor of %s', (_what, factor, expected) => {
    expect(TournamentGame.fromMap(tournament, { ...records.slot, factor }).factor).toBe(expected);
  });

  it.each(records.badSlot)('refuses $case', ({ map, key }) => {
    expect(() => TournamentGame.fromMap(tournament, map)).toThrow(JsonFormatError);
    // The message has to name the offending key in quotes, so a bad record can be traced to its
    // field.
    expect(() => TournamentGame.fromMap(tournament, map)).toThrow(`"${key}"`);
  });

  // Both values are integers and pass the type check, so they reach the range check and fail with
  // a RangeError instead of a JsonFormatError.
  it.each([3, -1])('refuses the phase %i as out of range', (phase) => {
    expect(() => TournamentGame.fromMap(tournament, { ...records.slot, phase })).toThrow(RangeError);
  });
});

describe('TournamentGame', () => {
  it('writes the slot keys back', () => {
    const slot = new TournamentGame(tournament, TournamentStage.semiFinal, 7, 2);
    expect(slot.toMap()).toEqual({ num: 7, phase: 1, table: 2, factor: 1 });
  });

  it('copies into a slot that changes alone', () => {
    const slot = new TournamentGame(tournament, TournamentStage.selection, 1, 1, 0.5);
    const copy = slot.copy();
    // Set through the stage accessor and checked below as phase: the two names share one field.
    copy.stage = TournamentStage.finale;
    copy.num = 2;
    copy.table = 3;
    copy.factor = 2;
    expect(slot).toMatchObject({ phase: TournamentStage.selection, num: 1, table: 1, factor: 0.5 });
    expect(copy).toMatchObject({ tournament, phase: TournamentStage.finale, num: 2, table: 3, factor: 2 });
  });

  it('names its collection and the store key of its tournament', () => {
    const slot = new TournamentGame(tournament, TournamentStage.selection, 1, 1);
    expect([slot.getApiKey(), slot.getStoreKey()]).toEqual(['competitions', 'competition40']);
  });

  it('keeps the stored indices and text forms of the enumerations', () => {
    // The position in the enumeration is the stored value, so inserting or reordering members
    // would change the meaning of records already written.
    expect([TournamentRole.head, TournamentRole.owner, TournamentRole.referee, TournamentRole.player]).toEqual([0, 1, 2, 3]);
    expect([TournamentStage.selection, TournamentStage.semiFinal, TournamentStage.finale]).toEqual([0, 1, 2]);
    expect(tournamentStageText(TournamentStage.semiFinal)).toBe('TournamentStage.semiFinal');
    expect(tournamentRoleText(TournamentRole.head)).toBe('TournamentRole.head');
  });
});

/*
 * Checks a tournament participant: reading it from the service's map, its defaults, its posted
 * form, and the verification switch that waits for the service. The reading cases take their good
 * and bad maps from a shared JSON fixture, and the switch runs against an in-memory server. The
 * tournament here is a plain object, as a member needs only its id to build the request path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../core/base-user';
import { Clock, DateTime } from '../core/date-time';
import { JsonFormatError } from '../core/json-reader';
import { ScoringType } from '../core/scoring/scoring-type';
import { type TournamentInfo, TournamentRole } from '../core/tournament-info';
import records from '../core/fixtures/tournament-records.json';
import { MemoryHttpTransport } from '../platform/memory-http-transport';
import { ServerException } from '../store/server-exception';
import { withMemoryServer } from '../store/testing/memory-server';
import { TournamentMember } from './tournament-member';

const tournament: TournamentInfo = {
  id: 40,
  role: TournamentRole.owner,
  scoring: ScoringType.own,
  winScores: 1,
};

afterEach(() => {
  // One test fixes the clock, and a fixed clock would otherwise carry over into the tests after
  // it.
  Clock.reset();
});

describe('TournamentMember.fromMap', () => {
  it('reads the player and the registration; no status is not verified', () => {
    const member = TournamentMember.fromMap(tournament, records.member);
    expect(member.tournament).toBe(tournament);
    expect([member.id, member.player.username, member.isVerified, member.isBusy]).toEqual([
      7,
      'Ann',
      false,
      false,
    ]);
    expect(member.registration.equals(DateTime.utc(2024, 5, 10, 9))).toBe(true);
  });

  // The comparison is strict, so true and the text '1' stay unverified although a loose comparison
  // would accept both.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [true, false],
    ['1', false],
    [null, false],
  ])('reads "status" %o as verified: %s', (status, expected) => {
    expect(TournamentMember.fromMap(tournament, { ...records.member, status }).isVerified).toBe(expected);
  });

  it.each(records.badMember)('refuses $case', ({ map, key }) => {
    expect(() => TournamentMember.fromMap(tournament, map)).toThrow(JsonFormatError);
    // The message has to name the offending key in quotes, which tells this failure from a format
    // error raised over another key.
    expect(() => TournamentMember.fromMap(tournament, map)).toThrow(`"${key}"`);
  });
});

describe('TournamentMember', () => {
  it('is made unverified and registered now by default', () => {
    // The constructor takes the current time when no registration is given, so the clock must be
    // fixed before the member is made.
    Clock.fix(DateTime.local(2024, 6, 1, 18, 30));
    const member = new TournamentMember(tournament, new User(7, 'Ann'));
    expect(member.isVerified).toBe(false);
    expect(member.registration.equals(DateTime.local(2024, 6, 1, 18, 30))).toBe(true);
  });

  it('writes the status as 1 or 0, a given flag standing in for its own', () => {
    const member = new TournamentMember(tournament, new User(7, 'Ann'), { isVerified: true });
    expect(member.toMap()).toEqual({ player: 7, status: 1 });
    // An explicit false has to win over the member's own true; only a missing flag falls back to
    // it. Writing the map leaves the member itself unchanged.
    expect(member.toMap({ isVerified: false })).toEqual({ player: 7, status: 0 });
    expect(member.isVerified).toBe(true);
  });
});

describe('TournamentMember.swapVerification', () => {
  const memory = withMemoryServer();

  it.each([false, true])('posts the opposite of %s and takes it once the service has', async (verified) => {
    const member = new TournamentMember(tournament, new User(7, 'Ann'), { isVerified: verified });
    let during: unknown[] = [];
    memory.transport.reply((request) => {
      // Taken while the request is open: the member is busy and still has its old flag, while the
      // body already holds the opposite one.
      during = [member.isBusy, member.isVerified, memory.bodyOf(request)];
      return MemoryHttpTransport.answer(200, '{}');
    });
    await member.swapVerification();
    expect(memory.calls()).toEqual(['POST /competitions/40/members']);
    expect(during).toEqual([true, verified, JSON.stringify({ player: 7, status: verified ? 0 : 1 })]);
    expect([member.isVerified, member.isBusy]).toEqual([!verified, false]);
  });

  it('keeps the flag when the service refuses', async () => {
    const member = new TournamentMember(tournament, new User(7, 'Ann'));
    memory.reply(403, { message: 'no' });
    // The flag is assigned after the awaited post, so a refused post never reaches that step, and
    // the busy mark is cleared all the same.
    await expect(member.swapVerification()).rejects.toBeInstanceOf(ServerException);
    expect([member.isVerified, member.isBusy]).toEqual([false, false]);
  });
});

/*
 * Checks that a membership is read with its nested user, and that a malformed answer is refused
 * with the key named.
 */
import { describe, expect, it } from 'vitest';
import { User } from './base-user';
import { ClubMember } from './club-member';
import { JsonFormatError } from './json-reader';
import clubs from './fixtures/clubs.json';

describe('ClubMember.fromMap', () => {
  it('keeps the role number as sent and reads the user', () => {
    const member = ClubMember.fromMap(clubs.member);
    // Role 1 stays 1; it is not turned into the ClubRole index, where the owner is 0.
    expect([member.id, member.role]).toEqual([3, 1]);
    expect(member.user).toEqual(new User(7, 'Ann', member.user.avatar, 'Казань'));
  });

  it.each(clubs.badMember)('refuses $case', ({ map, key }) => {
    expect(() => ClubMember.fromMap(map)).toThrow(JsonFormatError);
    expect(() => ClubMember.fromMap(map)).toThrow(`"${key}"`);
  });
});

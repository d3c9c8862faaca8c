/*
 * Checks that a bonus entry is read field by field, including a negative amount, and that a
 * malformed one is refused with the key named.
 */
import { describe, expect, it } from 'vitest';
import { ClubReward } from './club-reward';
import { DateTime } from './date-time';
import { JsonFormatError } from './json-reader';
import clubs from './fixtures/clubs.json';

describe('ClubReward.fromMap', () => {
  it('reads the amount, the moment and the reason', () => {
    const reward = ClubReward.fromMap(clubs.reward);
    expect([reward.amount, reward.details]).toEqual([-5, 'late']);
    // The moment is compared through its own equals, against a UTC time.
    expect(reward.createdAt.equals(DateTime.utc(2024, 3, 1, 12, 30))).toBe(true);
  });

  it.each(clubs.badReward)('refuses $case', ({ map, key }) => {
    expect(() => ClubReward.fromMap(map)).toThrow(JsonFormatError);
    expect(() => ClubReward.fromMap(map)).toThrow(`"${key}"`);
  });
});

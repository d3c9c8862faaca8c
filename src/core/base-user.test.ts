/*
 * Checks how users are read from service answers and how they are compared. The shared cases run
 * through both fromMap methods, since User overrides the one of BaseUser and could drift from it;
 * what concerns the city and region is tested on User alone.
 */
import { describe, expect, it } from 'vitest';
import { Avatar } from './avatar';
import { BaseUser, User } from './base-user';
import { JsonFormatError } from './json-reader';
import users from './fixtures/users.json';

describe.each([
  ['BaseUser', (map: unknown) => BaseUser.fromMap(map)],
  ['User', (map: unknown) => User.fromMap(map)],
])('%s.fromMap', (_name, read) => {
  it('reads the minimal answer with no picture', () => {
    const user = read(users.minimal);
    expect([user.id, user.username]).toEqual([7, 'Ann']);
    expect(user.avatar).toBe(Avatar.none);
  });

  it('reads null as absent', () => {
    expect(read(users.nulls).avatar.fileName).toBeNull();
  });

  it('keeps the file name of the picture', () => {
    expect(read(users.full).avatar.fileName).toBe('ann.png');
  });

  it.each(users.bad)('refuses $case', ({ map, key }) => {
    expect(() => read(map)).toThrow(JsonFormatError);
    // The message must name the offending key in quotes, so that a bad answer can be traced to its
    // field.
    expect(() => read(map)).toThrow(`"${key}"`);
  });

  it('refuses what is no object', () => {
    // An array is also an "object" to typeof, so it has to be refused explicitly.
    expect(() => read([users.minimal])).toThrow(JsonFormatError);
  });
});

describe('User.fromMap', () => {
  it('keeps the city and drops the region', () => {
    const user = User.fromMap(users.full);
    expect(user.city).toBe('Казань');
    expect(user).not.toHaveProperty('region');
    expect(User.fromMap(users.minimal).city).toBeNull();
  });

  it.each(users.badForUser)('refuses $case', ({ map, key }) => {
    expect(() => User.fromMap(map)).toThrow(`"${key}"`);
  });
});

describe('order and equality of users', () => {
  it('counts only the id for equality, and only the name for order', () => {
    const a = new BaseUser(7, 'Ann');
    const b = new User(7, 'Bob', Avatar.none, 'Казань');
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(a.equals(new BaseUser(8, 'Ann'))).toBe(false);
    // Equality needs a BaseUser instance; a plain object with the same id does not count.
    expect(a.equals({ id: 7 })).toBe(false);
  });

  it('orders names by code units, without folding case or collating', () => {
    const names = ['ann', 'Яна', 'Zed', 'Ёж', 'Ann', 'ежик'];
    const users = names.map((name, i) => new BaseUser(i, name));
    // "Ё" is U+0401 and so comes before "Я" (U+042F), while the small "е" (U+0435) follows both.
    expect(users.sort((x, y) => x.compareTo(y)).map((u) => u.username)).toEqual(['Ann', 'Zed', 'ann', 'Ёж', 'Яна', 'ежик']);
  });
});

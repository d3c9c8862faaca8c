/*
 * Checks the signed-out placeholder, the swap of the current profile, the signed-in test by id,
 * and the conversion to a plain user. The current profile is static state shared by the tests, so
 * it's put back to the placeholder after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Avatar } from './avatar';
import { User } from './base-user';
import { Club, ClubRole } from './club';
import { Profile } from './profile';

afterEach(() => {
  Profile.me = Profile.none;
});

describe('Profile', () => {
  it('starts as the signed-out placeholder', () => {
    const none = Profile.none;
    expect(Profile.me).toBe(none);
    expect([none.id, none.username, none.club, none.region, none.city]).toEqual([-1, 'Unknown', null, null, null]);
    expect(none.avatar).toBe(Avatar.none);
    // Checks the shape alone: seven lowercase letters.
    expect(none.token).toMatch(/^[a-z]{7}$/);
    expect(none.isSignedIn).toBe(false);
  });

  it('is replaced as a whole at sign-in and sign-out', () => {
    const signedIn = new Profile(42, 'token-42', 'Ann');
    Profile.me = signedIn;
    // Identity, not equality: the setter keeps the very object it's given.
    expect(Profile.me).toBe(signedIn);
    Profile.me = Profile.none;
    expect(Profile.me).toBe(Profile.none);
  });

  // The limit lies between 0 and 1, so an id of 0 counts as signed out like the placeholder's -1.
  it.each([
    [-1, false],
    [0, false],
    [1, true],
  ])('with id %i counts as signed in: %s', (id, expected) => {
    expect(new Profile(id, 'token', 'Ann').isSignedIn).toBe(expected);
  });

  it('becomes a user without token, club or region', () => {
    const avatar = new Avatar('ann.png');
    const club = new Club({ id: 12, title: 'Red', role: ClubRole.owner });
    const user = new Profile(42, 'token-42', 'Ann', avatar, club, 'RU', 'Казань').toUser();
    expect(user).toBeInstanceOf(User);
    expect([user.id, user.username, user.avatar, user.city]).toEqual([42, 'Ann', avatar, 'Казань']);
    // Listing the object's own keys would reveal a token, club or region carried along, which
    // comparing the four values above can't.
    expect(Object.keys(user).sort()).toEqual(['avatar', 'city', 'id', 'username']);
  });

  it('gives the placeholder as user -1 "Unknown"', () => {
    const user = Profile.none.toUser();
    expect([user.id, user.username]).toEqual([-1, 'Unknown']);
  });
});

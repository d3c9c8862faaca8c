/*
 * Checks that granting a reward posts to the signed-in user's own club and changes the local
 * balance only after the service has accepted it. The recipient is busy for the length of the
 * request, and a failure at any point must leave it idle with its old balance.
 */
import { describe, expect, it } from 'vitest';
import { Avatar } from '../core/avatar';
import { BaseUser } from '../core/base-user';
import { Club, ClubRole } from '../core/club';
import { Profile } from '../core/profile';
import { MemoryHttpTransport } from '../platform/memory-http-transport';
import { ServerException } from '../store/server-exception';
import { withMemoryServer } from '../store/testing/memory-server';
import { ClubRewardRecipient } from './club-reward-recipient';

const memory = withMemoryServer();
const owner = () =>
  new Profile(5, 't', 'Owner', Avatar.none, new Club({ id: 12, title: 'Red', role: ClubRole.owner }));

it('is identified by its user and named after it', () => {
  const recipient = new ClubRewardRecipient(new BaseUser(42, 'Ann'));
  expect([recipient.id, recipient.balance, recipient.isBusy]).toEqual([42, 0, false]);
  expect(String(recipient)).toBe('Recipient#42');
  expect(new ClubRewardRecipient(new BaseUser(42, 'Ann'), 15).balance).toBe(15);
});

describe('ClubRewardRecipient.addReward', () => {
  it('posts the grant to the own club and raises the balance once the service has taken it', async () => {
    Profile.me = owner();
    const recipient = new ClubRewardRecipient(new BaseUser(345, 'Ann'), 10);
    let during: unknown[] = [];
    // The state is captured while the request is being answered, the one moment when the recipient
    // is busy and the balance still old; after the await both have changed.
    memory.transport.reply((request) => {
      during = [
        recipient.isBusy,
        recipient.balance,
        memory.bodyOf(request),
        request.headers['Authorization'],
      ];
      return MemoryHttpTransport.answer(201, '{"id":1}');
    });
    await recipient.addReward(5, 'за турнир');
    expect(memory.calls()).toEqual(['POST /clubs/12/rewards/345']);
    expect(during).toEqual([true, 10, '{"amount":5,"details":"за турнир"}', 'Bearer t']);
    // 10 + 5 = 15, worked out locally: the answer carries only an id and no balance.
    expect([recipient.balance, recipient.isBusy]).toEqual([15, false]);
  });

  it('keeps the balance when the service refuses', async () => {
    Profile.me = owner();
    const recipient = new ClubRewardRecipient(new BaseUser(345, 'Ann'), 10);
    memory.reply(400, { message: 'no' });
    await expect(recipient.addReward(5, 'x')).rejects.toBeInstanceOf(ServerException);
    // The amount is added after the awaited post, so a rejection skips it, and the busy flag still
    // has to drop.
    expect([recipient.balance, recipient.isBusy]).toEqual([10, false]);
  });

  // Both conditions are tested before the update begins, so the promise rejects with no request
  // sent. The profiles are given as functions so that each is made inside its own test.
  it.each([
    ['without a club of your own', () => new Profile(5, 't', 'Ann'), 5],
    ['for an amount that is no whole number', owner, 2.5],
  ])('fails before any request %s', async (_, profile, amount) => {
    Profile.me = profile();
    const recipient = new ClubRewardRecipient(new BaseUser(345, 'Ann'));
    await expect(recipient.addReward(amount, 'x')).rejects.toThrow();
    expect([memory.calls(), recipient.balance, recipient.isBusy]).toEqual([[], 0, false]);
  });
});

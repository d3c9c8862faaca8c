import { expect, it } from 'vitest';
import { BaseUser } from '../core/base-user';
import { ClubRewardRecipient } from './club-reward-recipient';

it('is identified by its user and named after it', () => {
  const recipient = new ClubRewardRecipient(new BaseUser(42, 'Ann'));
  expect([recipient.id, recipient.balance, recipient.isBusy]).toEqual([42, 0, false]);
  expect(String(recipient)).toBe('Recipient#42');
  expect(new ClubRewardRecipient(new BaseUser(42, 'Ann'), 15).balance).toBe(15);
});

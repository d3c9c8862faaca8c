import type { BaseUser } from '../core/base-user';
import { Profile } from '../core/profile';
import { pathId, Server } from '../store/server';
import { Model } from './model';

/** One user's bonus balance in the signed-in user's club, as the owner's bonus panel shows it. */
export class ClubRewardRecipient extends Model {
  constructor(
    readonly user: BaseUser,
    /** 0 for a user found by a search who has none yet. */
    private currentBalance = 0,
  ) {
    super();
  }

  get id(): number {
    return this.user.id;
  }

  get balance(): number {
    return this.currentBalance;
  }

  /** Gives bonuses in the signed-in user's club; the balance rises only once the service has taken them. */
  addReward(amount: number, details: string): Promise<void> {
    const club = Profile.me.club;
    if (club === null)
      return Promise.reject(new Error('Bonuses are given in your own club, and you have none'));
    if (!Number.isSafeInteger(amount))
      return Promise.reject(new RangeError(`Not a number of bonuses: ${amount}`));
    return this.update(async () => {
      await Server.shared.post(`/clubs/${pathId(club.id)}/rewards/${pathId(this.user.id)}`, {
        amount,
        details,
      });
      this.currentBalance += amount;
    });
  }

  override toString(): string {
    return `Recipient#${this.user.id}`;
  }
}

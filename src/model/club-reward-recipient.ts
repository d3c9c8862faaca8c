import type { BaseUser } from '../core/base-user';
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

  override toString(): string {
    return `Recipient#${this.user.id}`;
  }
}

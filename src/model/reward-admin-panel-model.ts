/*
 * Loads the reward balances and splits their holders into club members and others, both lists
 * sorted by balance. load runs update once on an empty model; update takes the members' balances
 * out of a map, and whoever is left there fills the second list. Additions go through add, which
 * also records the user id that contains looks up.
 */
import type { BaseUser } from '../core/base-user';
import { compareTexts } from '../core/iterable';
import { Profile } from '../core/profile';
import { Server } from '../store/server';
import { getMembers } from './app-state';
import { ClubRewardRecipient } from './club-reward-recipient';

/** Higher balance first; equal balances by name. */
function byBalance(a: ClubRewardRecipient, b: ClubRewardRecipient): number {
  // A difference of 0 is falsy, so the names decide only then: balances 50 and 30 give -20 and
  // keep the 50 first, 30 and 30 go on to compareTexts.
  return b.balance - a.balance || compareTexts(a.user.username, b.user.username);
}

/** The bonus accounts of the user's club: its members, then the others who have a balance. */
export class RewardAdminPanelModel {
  readonly members: ClubRewardRecipient[] = [];
  readonly notMembers: ClubRewardRecipient[] = [];
  /** User ids of both lists. */
  private readonly known = new Set<number>();

  static async load(): Promise<RewardAdminPanelModel> {
    const model = new RewardAdminPanelModel();
    await model.update();
    return model;
  }

  private async update(): Promise<void> {
    const balances = new Map<number, [BaseUser, number]>();
    for (const [user, balance] of await Server.shared.getClubRewardRecipients())
      balances.set(user.id, [user, balance]);
    // Without a club the member list is empty, so everyone with a balance ends up in notMembers.
    const club = Profile.me.club;
    const members = club === null ? [] : await getMembers(club, { force: true });
    for (const member of members) {
      // A member listed twice keeps one row.
      if (this.known.has(member.user.id)) continue;
      const balance = balances.get(member.user.id)?.[1] ?? 0;
      // What remains in the map after the loop is taken for non-members; without this delete a
      // member would be listed a second time there.
      balances.delete(member.user.id);
      this.add(this.members, new ClubRewardRecipient(member.user, balance));
    }
    this.members.sort(byBalance);
    for (const [user, balance] of balances.values())
      this.add(this.notMembers, new ClubRewardRecipient(user, balance));
    this.notMembers.sort(byBalance);
  }

  private add(list: ClubRewardRecipient[], recipient: ClubRewardRecipient): void {
    list.push(recipient);
    this.known.add(recipient.user.id);
  }

  contains(user: BaseUser): boolean {
    return this.known.has(user.id);
  }

  /**
   * Appends at the end, without sorting or looking for the user, so ask contains first to keep one
   * row per user.
   */
  addNotMember(recipient: ClubRewardRecipient): void {
    this.add(this.notMembers, recipient);
  }
}

import type { BaseUser } from '../../core/base-user';
import { matches } from '../../core/string-ext';
import { ChangeNotifier } from '../../model/change-notifier';
import { ClubRewardRecipient } from '../../model/club-reward-recipient';
import { RewardAdminPanelModel } from '../../model/reward-admin-panel-model';
import { Service } from '../../model/service';
import { showFailure } from '../common/failures';
import { Debouncer } from './debouncer';

/** What the bonus panel shows: the loaded accounts, the search text and the users it found. */
export class RewardAdminPanelState extends ChangeNotifier {
  searchText = '';
  /** A user search is waiting or running. */
  isSearching = false;
  /** Users found by the search that the lists do not hold, with no balance yet. */
  searchResults: ClubRewardRecipient[] = [];
  model: RewardAdminPanelModel | null = null;
  private readonly debouncer = new Debouncer(300);
  private shown = false;
  private started = false;

  /** The panel is shown; the first showing loads it. */
  mount(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.update();
  }

  unmount(): void {
    this.shown = false;
    this.debouncer.cancel();
  }

  /** A failed reload keeps the lists it had, or shows empty ones. */
  async update(): Promise<void> {
    try {
      const model = await RewardAdminPanelModel.load();
      if (!this.shown) return;
      this.model = model;
      this.notifyListeners();
    } catch (error) {
      if (!this.shown) return;
      this.model ??= new RewardAdminPanelModel();
      this.notifyListeners();
      showFailure(error);
    }
  }

  onTextChange(text: string): void {
    this.searchText = text;
    if (text.length >= 2) {
      this.debouncer.run(() => void this.search(text));
      this.isSearching = true;
    } else {
      this.debouncer.cancel();
      this.isSearching = false;
      this.searchResults = [];
    }
    this.notifyListeners();
  }

  /** Only the answer for the text still typed is used. */
  private async search(text: string): Promise<void> {
    let users: BaseUser[];
    try {
      users = await Service.getUsers(text);
    } catch (error) {
      if (!this.shown || this.searchText !== text) return;
      this.isSearching = false;
      this.notifyListeners();
      showFailure(error);
      return;
    }
    if (!this.shown || this.searchText !== text) return;
    const model = this.model;
    // Found while the lists were loading: nothing to compare with, so the answer is dropped.
    this.searchResults =
      model === null
        ? []
        : users.filter((user) => !model.contains(user)).map((user) => new ClubRewardRecipient(user));
    this.isSearching = false;
    this.notifyListeners();
  }

  isUserMatches(user: BaseUser): boolean {
    return matches(user.username.toLowerCase(), this.searchText.toLowerCase());
  }

  /** A user found by the search stays listed once given bonuses. */
  rewarded(recipient: ClubRewardRecipient): void {
    const model = this.model;
    if (model === null || model.contains(recipient.user)) return;
    model.addNotMember(recipient);
    this.searchResults = this.searchResults.filter((found) => found !== recipient);
    this.notifyListeners();
  }
}

import { Federation } from '../../core/federation';
import type { FederationScores } from '../../core/federation-scores';
import { Federations } from '../../core/federations';
import type { LocaleContext } from '../../core/location';
import { matches } from '../../core/string-ext';
import { ChangeNotifier } from '../../model/change-notifier';
import { Service } from '../../model/service';
import { UserSettings } from '../../model/user-settings';
import { showFailure } from '../common/failures';

/** How many of the Asia rating's best stand out. */
export const highlightCount = 8;

/** The federation rating tab: the federation shown, its loaded rows, the name search. */
export class FederationRatingState extends ChangeNotifier {
  /** In rating order; none while loading. */
  scores: FederationScores[] | null = null;
  federation: Federation | null = null;
  search = '';
  isSearching = false;
  isSuperLeague = false;

  private shown = false;
  private stopListening: (() => void) | null = null;
  // Only the latest load may change the list.
  private loads = 0;

  constructor(
    private readonly context: LocaleContext,
    /** Told of a federation chosen elsewhere. */
    private readonly settings: ChangeNotifier = UserSettings.shared,
  ) {
    super();
  }

  /** The rating class asked for: 1 for the Asia "Super League". */
  get rating(): number | null {
    return this.federation?.equals(Federation.asia) === true && this.isSuperLeague ? 1 : null;
  }

  /** The first eight rows stand out in the Asia rating without the Super League box. */
  get highlights(): boolean {
    return this.federation?.equals(Federation.asia) === true && !this.isSuperLeague;
  }

  /** The loaded rows with their place in the whole list, filtered by the search text. */
  get rows(): { readonly scores: FederationScores; readonly place: number }[] {
    const query = this.search.toLowerCase();
    return (this.scores ?? [])
      .map((scores, i) => ({ scores, place: i + 1 }))
      .filter((row) => matches(row.scores.user.username.toLowerCase(), query));
  }

  attach(): void {
    this.shown = true;
    this.stopListening ??= this.settings.addListener(() => this.syncFederation());
    if (this.federation === null) {
      this.federation = Federations.getCurrent(this.context);
      void this.update();
    } else {
      this.syncFederation();
    }
  }

  detach(): void {
    this.shown = false;
    this.stopListening?.();
    this.stopListening = null;
  }

  private redraw(): void {
    this.notifyListeners();
  }

  async update(): Promise<void> {
    const federation = this.federation;
    if (federation === null) return;
    const load = ++this.loads;
    try {
      const scores = await Service.getCompetitionScores(federation.id, this.rating);
      if (!this.shown || load !== this.loads) return;
      this.scores = [...scores].sort((a, b) => a.compareTo(b));
      this.redraw();
    } catch (error) {
      if (!this.shown || load !== this.loads) return;
      showFailure(error);
    }
  }

  setFederation(federation: Federation): void {
    this.federation = federation;
    this.scores = null;
    this.redraw();
    void this.update();
  }

  /** Stores the choice for the whole application and shows it. */
  chooseFederation(federation: Federation): void {
    // The setting changes at once, so that following it cannot take the choice back.
    const saving = Federations.setCurrent(federation);
    this.setFederation(federation);
    void saving.catch(showFailure);
  }

  setSuperLeague(value: boolean): void {
    this.isSuperLeague = value;
    this.scores = null;
    this.redraw();
    void this.update();
  }

  /** Follows a federation chosen elsewhere in the application. */
  syncFederation(): void {
    const current = Federations.getCurrent(this.context);
    if (this.federation !== null && !current.equals(this.federation)) this.setFederation(current);
  }

  setSearch(text: string): void {
    this.search = text;
    this.redraw();
  }

  /** Opens the search field, or empties and closes it. */
  toggleSearch(): void {
    if (this.isSearching) this.search = '';
    this.isSearching = !this.isSearching;
    this.redraw();
  }
}
